import * as fc from 'fast-check';

import { parse } from './parse';
import { plain, textOf } from './text';

// Pieces that editors write and pieces that break markup, so that random joins hit the awkward
// corners (half tags, stray quotes, references cut short) far more often than random characters.
const PIECES = [
  '<p>',
  '</p>',
  '<div class="x">',
  '</div>',
  '<b>',
  '</b>',
  '<a href="/n/1">',
  '</a>',
  '<br>',
  '<br/>',
  '<ul>',
  '<li>',
  '</li>',
  '</ul>',
  '<table>',
  '<tr>',
  '<td>',
  '</td>',
  '<details>',
  '<summary>',
  '<img src="a.png" width="30">',
  '<svg/>',
  '<script>',
  '</script>',
  '<style>',
  '</style>',
  '<!--',
  '-->',
  '<',
  '>',
  '/',
  '"',
  "'",
  '=',
  '&',
  '&amp;',
  '&#x41;',
  '&#',
  ';',
  '&lt;',
  ' ',
  '\n',
  '\u00a0',
  '가나',
  'text',
];

const markupArb = fc
  .array(fc.oneof(fc.constantFrom(...PIECES), fc.string({ unit: 'binary', maxLength: 8 })), {
    maxLength: 60,
  })
  .map((pieces) => pieces.join(''));

const SAMPLE =
  '<h2>분양 안내 &middot; 1차</h2><p>안녕하세요 <strong>키라솔</strong> <a href="/x">링크</a></p>' +
  '<ul><li>하나<li>둘</ul><table><tr><th>타입</th><td>84A</td></tr></table>' +
  '<details><summary>더</summary><p>내용</p></details><!-- note --><script>x()</script><img src="a.png">';

/** The sample with random cuts, insertions and swaps of its characters. */
const mutatedArb = fc
  .array(fc.tuple(fc.nat(SAMPLE.length), fc.nat(8), fc.constantFrom(...PIECES)), { maxLength: 12 })
  .map((edits) =>
    edits.reduce(
      (text, [at, cut, insert]) => text.slice(0, at) + insert + text.slice(Math.min(text.length, at + cut)),
      SAMPLE,
    ),
  );

test('parse never throws and every node is a text or a well-formed element', () => {
  fc.assert(
    fc.property(fc.oneof(markupArb, mutatedArb), (markup) => {
      const root = parse(markup);
      const pending = [root];
      while (pending.length > 0) {
        const element = pending.pop()!;
        expect(element.t).toMatch(/^[a-z][a-z0-9_-]*$|^root$/);
        for (const child of element.c) if (typeof child !== 'string') pending.push(child);
      }
      expect(typeof plain(markup)).toBe('string');
    }),
    { numRuns: 2000 },
  );
});

// Text without "<" or "&", between tags that are never skipped: each must reach textOf unchanged,
// whatever the tags do to the tree (implied closes, stray closing tags, unclosed elements).
const safeTextArb = fc.string({ unit: 'binary', maxLength: 10 }).map((text) => text.replace(/[<&]/g, ''));
const safeTagArb = fc.constantFrom(
  '<p>',
  '</p>',
  '<li>',
  '</li>',
  '<div id="a>b">',
  '</div>',
  '<b>',
  '</i>',
  '<br>',
  '<img src=x/>',
  '<!-- -->',
  '<td>',
  '<tr>',
  '</table>',
  '<svg/>',
  '<h2>',
  '</h2>',
);

test('text outside tags survives into textOf, in order', () => {
  fc.assert(
    fc.property(fc.array(fc.tuple(safeTagArb, safeTextArb), { maxLength: 30 }), (parts) => {
      const markup = parts.map(([tag, text]) => tag + text).join('');
      const expected = parts.map(([tag, text]) => (tag.startsWith('<br') ? '\n' : '') + text).join('');
      expect(textOf(parse(markup))).toBe(expected);
    }),
    { numRuns: 1000 },
  );
});

const safeMarkupArb = fc.array(fc.tuple(safeTagArb, safeTextArb), { maxLength: 20 }).map((parts) =>
  parts
    .map(([tag, text]) => tag + text)
    .join('')
    .replace(/SECRET/g, ''),
);

// The hidden part may hold any markup except the closing of what hides it; around it, markup that
// leaves no tag or quote open, so that the hiding element really is read as one.
const hiddenArb = fc
  .array(fc.oneof(fc.constantFrom(...PIECES), fc.string({ unit: 'binary', maxLength: 4 })), { maxLength: 12 })
  .map((pieces) => pieces.join('').replace(/\/(script|style|iframe|template)/gi, ''));
const hiderArb = fc.constantFrom('script', 'style', 'iframe', 'template', 'SCRIPT', 'comment');

test('nothing inside a skipped element or a comment ever shows', () => {
  fc.assert(
    fc.property(
      safeMarkupArb,
      hiderArb,
      hiddenArb,
      hiddenArb,
      safeMarkupArb,
      (before, hider, inner, tail, after) => {
        const hidden = `${inner}SECRET${tail}`;
        const wrapped =
          hider === 'comment'
            ? `<!-- ${hidden.replace(/--/g, '')} -->`
            : `<${hider} data-x="1">${hidden}</${hider.toLowerCase()}>`;
        const text = textOf(parse(before + wrapped + after));
        expect(text).not.toContain('SECRET');
        expect(text.startsWith(textOf(parse(before)))).toBe(true);
      },
    ),
    { numRuns: 2000 },
  );
});

test('100,000 nested elements parse and give their text without overflowing the stack', () => {
  const depth = 100_000;
  const markup = '<div><span>'.repeat(depth / 2) + 'deep' + '</span></div>'.repeat(depth / 2) + 'after';
  const root = parse(markup);
  expect(textOf(root)).toBe('deepafter');
  expect(plain(markup)).toBe('deepafter');
});

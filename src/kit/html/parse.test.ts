import { decode } from './decode';
import { parse, type MarkupNode } from './parse';
import { isInl, plain, textOf } from './text';

/** A readable form of a parsed tree: texts as they are, elements as [tag, attributes?, ...children]. */
function shape(node: MarkupNode): unknown {
  if (typeof node === 'string') return node;
  const children = node.c.map(shape);
  return Object.keys(node.a).length > 0 ? [node.t, { ...node.a }, ...children] : [node.t, ...children];
}

function parsed(markup: string): unknown[] {
  return parse(markup).c.map(shape);
}

describe('parse', () => {
  test.each<[string, string, unknown[]]>([
    ['a lone "<" is dropped and splits the text', 'a < b', ['a ', ' b']],
    ['an unterminated comment shows from its "!"', 'x<!-- hidden', ['x', '!-- hidden']],
    ['a comment is dropped', 'a<!-- c <b> -->b', ['a', 'b']],
    ['an unterminated tag reads as text', 'a<b title="x', ['a', 'b title="x']],
    [
      'a skipped element drops everything up to its close',
      'x<script>var a = 1 > 0 && "<b>";</script>y',
      ['x', 'y'],
    ],
    ['the skip ends on the first closing tag of that name', '<style>p{}<b>x</b></STYLE>after', ['after']],
    [
      'a comment inside a skipped element hides its closing tag',
      '<script><!-- </script> -->z</script>y',
      ['y'],
    ],
    ['an unclosed skipped element drops the rest', 'a<iframe src="x">b<p>c</p>', ['a']],
    [
      'a quoted "<" in a script cannot swallow its closing tag',
      'a<script>var s = "<a href=\'x";</script>b<p>\'c</p><style>p::after{content:"<b title=\'"}</style >d\'',
      ['a', 'b', ['p', "'c"], "d'"],
    ],
    ['a doctype and a CDATA section are dropped', '<!DOCTYPE html>a<![CDATA[x]]>b', ['a', 'b']],
    ['"<!" with no ">" after it reads as text', 'a<!b', ['a', '!b']],
    [
      'a table without its closing cell and row tags keeps its rows',
      '<table><tr><th>a<td>b<tr><td>c<td><table><tr><td>x<tr><td>y</table>d</table>',
      [
        [
          'table',
          ['tr', ['th', 'a'], ['td', 'b']],
          ['tr', ['td', 'c'], ['td', ['table', ['tr', ['td', 'x']], ['tr', ['td', 'y']]], 'd']],
        ],
      ],
    ],
    ['a self-closing svg skips nothing', 'a<svg viewBox="0 0 1 1"/>b<svg />c', ['a', 'b', 'c']],
    ['a self-closing skipped tag with "/ " skips nothing', '<noscript/ >shown', ['shown']],
    [
      'a new "li" ends the open one',
      '<ol><li>a<li>b<li>c</ol>',
      [['ol', ['li', 'a'], ['li', 'b'], ['li', 'c']]],
    ],
    [
      'a "p" directly inside a "p" closes it',
      '<p>a<p>b',
      [
        ['p', 'a'],
        ['p', 'b'],
      ],
    ],
    ['a div inside a "p" becomes its child', '<p>a<div>b</div>c</p>', [['p', 'a', ['div', 'b'], 'c']]],
    ['an implied close needs the same tag innermost', '<li>a<b><li>c', [['li', 'a', ['b', ['li', 'c']]]]],
    [
      'cells and rows close each other',
      '<tr><td>1<td>2</td><tr><th>3',
      [
        ['tr', ['td', '1'], ['td', '2']],
        ['tr', ['th', '3']],
      ],
    ],
    [
      'a closing tag closes everything opened inside',
      '<div><b><i>x</div>y',
      [['div', ['b', ['i', 'x']]], 'y'],
    ],
    ['a stray closing tag is ignored', 'a</div></root>b', ['a', 'b']],
    [
      'void and self-closed tags take no children',
      '<br>a<img src=x>b<div/>c',
      [['br'], 'a', ['img', { src: 'x' }], 'b', ['div'], 'c'],
    ],
    ['tag names are lower-cased', '<DIV><B>x</b></Div>', [['div', ['b', 'x']]]],
    ['a "<" before a non-letter is text', '1 <2 and </ 3', ['1 ', '2 and ', '/ 3']],
    ['escaped brackets stay text', '&lt;b&gt;bold&lt;/b&gt;', ['<b>bold</b>']],
    ['unclosed elements stay in the tree', '<ul><li><b>x', [['ul', ['li', ['b', 'x']]]]],
  ])('%s', (_, markup, tree) => {
    expect(parsed(markup)).toEqual(tree);
  });

  test.each<[string, string, [string, string][]]>([
    [
      'quoted, bare and spaced values, decoded, names lower-cased',
      `<a HREF="/x?a=1&amp;b=2" data-src='y z' width=30 title = "t">`,
      [
        ['href', '/x?a=1&b=2'],
        ['data-src', 'y z'],
        ['width', '30'],
        ['title', 't'],
      ],
    ],
    ['a later pair replaces an earlier one', '<a x=1 X=2>', [['x', '2']]],
    ['attributes without a value are not kept', '<details open class="f">', [['class', 'f']]],
    [
      'a quoted ">" belongs to the value',
      `<a title="a>b" alt='c>d'>`,
      [
        ['title', 'a>b'],
        ['alt', 'c>d'],
      ],
    ],
    ['a self-closing slash after a bare value stays in it', '<img src=a.png/>', [['src', 'a.png/']]],
    ['an empty quoted value is kept', '<img alt="">', [['alt', '']]],
    [
      'prototype names are ordinary keys',
      '<a __proto__="p" constructor="c">',
      [
        ['__proto__', 'p'],
        ['constructor', 'c'],
      ],
    ],
  ])('attributes: %s', (_, markup, attributes) => {
    const element = parse(markup).c[0];
    expect(typeof element === 'string' ? undefined : Object.entries(element.a)).toEqual(attributes);
  });

  test('an attribute record inherits nothing', () => {
    const element = parse('<p>').c[0];
    expect(typeof element !== 'string' && element.a.constructor).toBeUndefined();
  });

  test.each<[string, string, number]>([
    ['unclosed quoted tags', '<a "'.repeat(50_000), 50_000],
    ['unterminated comments', '<!--'.repeat(50_000), 50_000],
    ['stray closing tags under deep nesting', '<div>'.repeat(20_000) + '</b>'.repeat(20_000), 1],
  ])('hostile markup is read in one pass: %s', (_, markup, children) => {
    expect(parse(markup).c).toHaveLength(children);
  });
});

describe('decode', () => {
  test.each([
    ['&amp; &lt; &gt; &quot; &apos;', '& < > " \''],
    ['&AMP; &Nbsp; &HELLIP;', '& \u00a0 \u2026'],
    ['&middot;&copy;&deg;&sup2;&rarr;', '·©°²→'],
    ['&amp;lt;', '&lt;'],
    ['&#65;&#x41;&#X41;&#x1F3E0;', 'AAA🏠'],
    ['&foo; &Amp', '&foo; &Amp'],
    ['a&&amp;b & c;', 'a&&b & c;'],
    ['&#12a; &#x; &#; &# 65;', '&#12a; &#x; &#; &# 65;'],
    ['&#x110000; &#1114112; &#xD800; &#57343;', '&#x110000; &#1114112; &#xD800; &#57343;'],
    ['&#99999999999999999999999999; &#x0000000000000041;', '&#99999999999999999999999999; A'],
    ['&#0;&#x00;', '\uFFFD\uFFFD'],
    ['&#x10FFFF;', '\u{10ffff}'],
  ])('%p → %p', (text, decoded) => {
    expect(decode(text)).toBe(decoded);
  });
});

describe('plain, textOf and isInl', () => {
  test.each([
    ['', ''],
    ['  a \n\t b  ', 'a b'],
    ['<p>one</p><p>two</p>', 'onetwo'],
    ['a<br>b', 'a b'],
    ['x&nbsp;&nbsp;y\u3000z', 'x y z'],
    ['<script>x</script><style>y</style>', ''],
    ['<h2>제목</h2>\n<p>본문 <b>강조</b></p>', '제목 본문 강조'],
  ])('plain(%p) = %p', (markup, text) => {
    expect(plain(markup)).toBe(text);
  });

  test('textOf turns "br" into a line break and gives an image no text', () => {
    const root = parse('<p>a<br>b<img src="x"></p>');
    expect(textOf(root)).toBe('a\nb');
    expect(textOf(parse('<img src="x">').c[0])).toBe('');
  });

  test.each([
    ['text', true],
    ['<b>x<i>y<br></i></b>', true],
    ['<a href="/"><img src="x"></a>', false],
    ['<span><span><div>x</div></span></span>', false],
    ['<p>x</p>', false],
  ])('isInl of %p is %p', (markup, inline) => {
    expect(isInl(parse(markup).c[0])).toBe(inline);
  });
});

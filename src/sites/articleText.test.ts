import { markupToText, textToMarkup } from './articleText';

const TABLE: [text: string, markup: string][] = [
  ['첫 문단 첫 줄\n둘째 줄\n\n둘째 문단', '<p>첫 문단 첫 줄<br>둘째 줄</p><p>둘째 문단</p>'],
  ['하나\n\n\n\n둘', '<p>하나</p><p>둘</p>'],
  ['A & B < C > D', '<p>A &amp; B &lt; C > D</p>'],
  ['&amp; 그대로', '<p>&amp;amp; 그대로</p>'],
  ['', '<p></p>'],
  ['끝 줄바꿈\n', '<p>끝 줄바꿈<br></p>'],
];

test.each(TABLE)('%j is saved as %j', (text, markup) => {
  expect(textToMarkup(text)).toBe(markup);
});

test.each(TABLE)('%j comes back unchanged after any number of saves', (text) => {
  let markup = textToMarkup(text);
  for (let i = 0; i < 3; i++) markup = textToMarkup(markupToText(markup));
  expect(markup).toBe(textToMarkup(text));
});

test('text as the service stores it loads as typed, and markup from elsewhere loads as its text', () => {
  expect(markupToText('<p>첫 줄<br>둘째</p><p>A &amp; B &gt; C</p>')).toBe('첫 줄\n둘째\n\nA & B > C');
  expect(markupToText('맨 글<br/>다음')).toBe('맨 글\n다음');
});

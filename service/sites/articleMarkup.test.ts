import assert from 'node:assert/strict';
import { it } from 'node:test';
import { paragraphsOnly } from './articleMarkup';

it('keeps paragraphs and line breaks only, with the text escaped again', () => {
  const cases: [string, string][] = [
    ['<p>첫 줄<br>둘째 줄</p><p>다음 문단</p>', '<p>첫 줄<br>둘째 줄</p><p>다음 문단</p>'],
    ['<p>A &amp; B &lt;b&gt;</p>', '<p>A &amp; B &lt;b&gt;</p>'],
    ['<p><b onclick="x()">굵게</b> <a href="javascript:x()">링크</a></p>', '<p>굵게 링크</p>'],
    ['<p>앞</p><script>alert(1)</script><style>p{}</style><p>뒤</p>', '<p>앞</p><p>뒤</p>'],
    ['<img src=x onerror=alert(1)>', '<p></p>'],
    ['', '<p></p>'],
    ['<p></p>', '<p></p>'],
    ['<p>가</p><p> </p><p>나</p>', '<p>가</p><p> </p><p>나</p>'],
    ['맨 글', '<p>맨 글</p>'],
  ];
  for (const [sent, stored] of cases) assert.equal(paragraphsOnly(sent), stored, sent);
});

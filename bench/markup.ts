// Parsing speed of the rich-text engine against htmlparser2 on the same editor-style documents:
// htmlparser2's bare tokenizer (a `Parser` with no handlers) and its tree builder (`parseDocument`).
import { Parser, parseDocument } from 'htmlparser2';

import { parse } from '../src/kit/html/parse';

const MB = 1024 * 1024;

// One section as a web editor writes it: headings, styled paragraphs with links and references,
// lists, a table, a fold-out, a picture and a comment.
function section(k: number): string {
  return [
    `<h2>${k}차 분양 일정 안내 &middot; 모델하우스 방문 예약</h2>`,
    `<p>안녕하세요, 키라솔 운영팀입니다.&nbsp;<strong>${k}차 청약</strong> 일정과 <em>방문 예약</em> 방법을 알려 드려요. ` +
      `자세한 내용은 <a href="/notice/${k}" target="_blank" rel="noopener">공지 원문</a>을 확인해 주세요 &rarr;</p>`,
    '<!-- editor: section break -->',
    '<ul><li>특별공급: 3월 4일 &ndash; 3월 5일</li><li>일반공급 1순위: 3월 6일</li><li>당첨자 발표: 3월 13일</li></ul>',
    `<ol start="1"><li><span style="color:#1460ff">모델하우스 방문</span></li><li>상담 예약 &amp; 확인 문자</li></ol>`,
    '<table class="tbl"><thead><tr><th>타입</th><th>전용면적</th><th>분양가</th></tr></thead><tbody>' +
      '<tr><td>84A</td><td>84.97㎡</td><td>6억 2,000만원</td></tr>' +
      '<tr><td>101B</td><td>101.23㎡</td><td>7억 8,500만원</td></tr></tbody></table>',
    `<details><summary>중도금 대출 안내</summary><p>중도금 60% 무이자 &ldquo;조건&rdquo;은 현장마다 달라요.</p></details>`,
    `<figure><img src="https://cdn.kirasol.test/notice/${k}.jpg" width="640" height="400" alt="조감도"><figcaption>조감도 &copy; 키라솔</figcaption></figure>`,
    '<blockquote><p>문의: 평일 10시&ndash;18시<br>대표번호 1600-0000</p></blockquote><hr>',
  ].join('\n');
}

function documentOf(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let k = 1; size < bytes; k++) {
    const part = section(k);
    parts.push(part);
    size += Buffer.byteLength(part) + 1;
  }
  return parts.join('\n');
}

const NO_HANDLERS = {};
// parse builds a tree as parseDocument does: it should take no more than twice its time, and grow
// no faster than the document
const GOAL_TREE = 0.5;
const GOAL_GROWTH = 11;

const contenders: [string, (markup: string) => unknown][] = [
  ['parse', (markup) => parse(markup)],
  ['htmlparser2 Parser (tokenizing)', (markup) => new Parser(NO_HANDLERS).end(markup)],
  ['htmlparser2 parseDocument', (markup) => parseDocument(markup)],
];

// The mean time of a run, in milliseconds: garbage collection falls on some runs and not on others,
// and the mean spreads its cost the way a long session pays it. The contenders take turns run by
// run, so a slower stretch of the machine falls on all of them alike.
function timesOf(markup: string, runs: number): number[] {
  const totals = contenders.map(() => 0);
  for (let k = 0; k < runs; k++)
    contenders.forEach(([, run], c) => {
      const start = process.hrtime.bigint();
      run(markup);
      totals[c] += Number(process.hrtime.bigint() - start) / 1e6;
    });
  return totals.map((total) => total / runs);
}

function timeOf(run: (markup: string) => unknown, markup: string, runs: number): number {
  const start = process.hrtime.bigint();
  for (let k = 0; k < runs; k++) run(markup);
  return Number(process.hrtime.bigint() - start) / 1e6 / runs;
}

const sizes: [string, string, number][] = [
  ['1 MB', documentOf(MB), 40],
  ['10 MB', documentOf(10 * MB), 8],
];

// every contender is compiled and warm before the first timed run
for (const [, run] of contenders) for (let k = 0; k < 10; k++) run(sizes[0][1]);

const results = new Map<string, number[]>();
for (const [label, markup, runs] of sizes) {
  const megabytes = Buffer.byteLength(markup) / MB;
  console.log(`\n${label} document (${megabytes.toFixed(2)} MB, ${markup.length} UTF-16 units)`);
  const times = timesOf(markup, runs);
  for (const [c, [name]] of contenders.entries()) {
    const ms = times[c];
    results.set(name, [...(results.get(name) ?? []), ms]);
    console.log(
      `  ${name.padEnd(34)} ${ms.toFixed(1).padStart(8)} ms  ${(megabytes / (ms / 1000)).toFixed(1).padStart(7)} MB/s`,
    );
  }
}

const [ours1, ours10] = results.get('parse') as number[];
const [tok1, tok10] = results.get('htmlparser2 Parser (tokenizing)') as number[];
const [doc1, doc10] = results.get('htmlparser2 parseDocument') as number[];
console.log('\nSpeed ratios (htmlparser2 time ÷ parse time; above 1 means parse is faster)');
console.log(
  `  against parseDocument: 1 MB ${(doc1 / ours1).toFixed(2)}, 10 MB ${(doc10 / ours10).toFixed(2)} (goal ≥ ${GOAL_TREE})`,
);
console.log(
  `  against Parser:        1 MB ${(tok1 / ours1).toFixed(2)}, 10 MB ${(tok10 / ours10).toFixed(2)}`,
);
console.log('Growth (10 MB time ÷ 1 MB time)');
console.log(
  `  parse ${(ours10 / ours1).toFixed(2)} (goal ≤ ${GOAL_GROWTH}: linear), Parser ${(tok10 / tok1).toFixed(2)}, parseDocument ${(doc10 / doc1).toFixed(2)}`,
);

// Markup built to defeat a scanner that looks back or ahead more than once: each of these must
// cost about what a plain document of the same size costs.
const hostile: [string, string][] = [
  ['unclosed quoted tags', '<a "'.repeat(MB / 4)],
  ['unterminated comments', '<!--'.repeat(MB / 4)],
  ['deep nesting, stray closes', '<div>'.repeat(MB / 10) + '</b>'.repeat(MB / 8)],
  ['references cut short', '&#x1&amp'.repeat(MB / 8)],
];
console.log('\nHostile 1 MB inputs, parse');
for (const [name, markup] of hostile) {
  const ms = timeOf(parse, markup, 5);
  console.log(`  ${name.padEnd(34)} ${ms.toFixed(1).padStart(8)} ms`);
}

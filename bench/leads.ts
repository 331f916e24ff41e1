// The homepage-lead filtering behind the lead tab: what one keystroke in the search field and
// one tap on a chip cost, over answers of 50, 1,000 and 10,000 leads, against the anchor of one
// 60 Hz frame (16.7 ms).
import { dayStart, filterLeads, type LeadFilter } from '../src/leads/filterLeads';
import type { LeadRow } from '../src/leads/api';

const NAMES = [
  '김민준',
  '이서윤',
  '박도현',
  '최지우',
  '정하은',
  '강시우',
  '조유나',
  '윤지호',
  '장서연',
  '임태오',
];
const SITES = [
  '라온시티 송도 센트럴',
  '한빛 더퍼스트 동탄',
  '더샵 청라 레이크뷰',
  '푸르지오 광교',
  '자이 센텀',
];
const TOPICS = ['84㎡ 분양가 문의', '중도금 대출 조건', '모델하우스 방문 상담', '청약 자격 확인', ''];
const STATUSES = ['new', 'contacted', 'done', undefined, 'new'];
const DAY = 86400;

function answer(n: number, nowSec: number): LeadRow[] {
  return Array.from({ length: n }, (_, i) => {
    const mid = String(1000 + ((i * 7919) % 9000));
    const end = String(1000 + ((i * 104729) % 9000));
    return {
      blog: 100 + (i % SITES.length),
      id: i + 1,
      name: NAMES[i % NAMES.length] + (i % 7 === 0 ? '' : String(i % 100)),
      phone: i % 11 === 0 ? undefined : [`010-${mid}-${end}`, `010${mid}${end}`, `010.${mid}.${end}`][i % 3],
      site: SITES[i % SITES.length],
      topic: TOPICS[i % TOPICS.length],
      wish: '평일 저녁',
      memo: i % 4 === 0 ? '다음 주 통화 약속' : '',
      status: STATUSES[i % STATUSES.length],
      ts: nowSec - Math.floor((i / n) * 120 * DAY),
      date: '2025-05-14 09:30',
    };
  });
}

// a partner typing a phone number with hyphens, then a name, one character at a time
const TYPED = ['010-4821-', '김민준3'].flatMap((text) => Array.from(text, (_, k) => text.slice(0, k + 1)));
const CHIPS: Partial<LeadFilter>[] = [
  { status: 'new' },
  { status: 'contacted' },
  { status: 'done' },
  { status: 'all' },
  { period: '7' },
  { period: '30' },
  { period: '0' },
  { blog: 102 },
  { blog: 0 },
];
const BASE: LeadFilter = { blog: 0, period: '0', status: 'all', search: '' };

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function measure(rows: LeadRow[], steps: Partial<LeadFilter>[], today: number, rounds: number): number[] {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let filter = BASE;
    for (const step of steps) {
      filter = { ...filter, ...step };
      const start = process.hrtime.bigint();
      filterLeads(rows, filter, today);
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  return times.sort((a, b) => a - b);
}

const nowMs = Date.now();
const today = dayStart(nowMs);
const fmt = (ms: number) => ms.toFixed(3).padStart(8);
// the anchor: one 60 Hz frame, which a keystroke's filtering and drawing together must fit in
const FRAME_MS = 1000 / 60;
const FRAME_GOAL = 0.25;

console.log(
  'leads    first answer  keystroke median   p95   chip median   p95   median per 1,000 leads (keystroke)',
);
const frames: string[] = [];
for (const n of [50, 1000, 10000]) {
  const rows = answer(n, Math.floor(nowMs / 1000));
  const start = process.hrtime.bigint();
  filterLeads(rows, BASE, today);
  const first = Number(process.hrtime.bigint() - start) / 1e6;
  // warm the function up on a copy, so the timed rows are measured as the screen meets them
  measure(
    answer(n, Math.floor(nowMs / 1000)),
    TYPED.map((search) => ({ search })),
    today,
    20,
  );
  const rounds = Math.max(20, Math.floor(200000 / n));
  const keys = measure(
    rows,
    TYPED.map((search) => ({ search })),
    today,
    rounds,
  );
  const chips = measure(rows, CHIPS, today, rounds);
  const keyMedian = percentile(keys, 50);
  console.log(
    `${String(n).padStart(6)}  ${fmt(first)} ms  ${fmt(keyMedian)} ms ${fmt(percentile(keys, 95))} ms  ${fmt(percentile(chips, 50))} ms ${fmt(percentile(chips, 95))} ms  ${fmt((keyMedian / n) * 1000)} ms`,
  );
  frames.push(
    `  ${String(n).padStart(6)} leads: keystroke p95 ÷ frame ${(percentile(keys, 95) / FRAME_MS).toFixed(3)}, ` +
      `chip p95 ÷ frame ${(percentile(chips, 95) / FRAME_MS).toFixed(3)} (goal ≤ ${FRAME_GOAL})`,
  );
}
console.log(`\nAgainst one frame (${FRAME_MS.toFixed(1)} ms):`);
for (const line of frames) console.log(line);

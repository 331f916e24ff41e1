// The composer's work per keystroke (byte count, kind and the preview button's rules) while a
// 2,000-character message is typed, against the anchor of one 60 Hz frame (16.7 ms) that a
// keystroke's whole drawing must fit in; and the "many at once" contact parsing of 1,000 and
// 10,000 lines.
import { byteCount, canPreview, kindShown, startCompose } from '../src/marketing/sms/compose';
import { parseMany } from '../src/marketing/sms/sms';

const PHRASE =
  '라온시티 송도 센트럴 84㎡ 잔여 세대 안내드려요. Call 010-1234-5678 😀 무료수신거부 080-123-4567\n';
const MESSAGE = PHRASE.repeat(Math.ceil(2000 / PHRASE.length)).slice(0, 2000);
const NAMES = ['홍길동', '김영희', '박철수', '이서윤', '최지우'];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function time(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function keystrokes(rounds: number): number[] {
  const times: number[] = [];
  const base = { ...startCompose('interested'), consent: true };
  for (let r = 0; r < rounds; r++) {
    for (let k = 1; k <= MESSAGE.length; k++) {
      const c = { ...base, content: MESSAGE.slice(0, k) };
      times.push(
        time(() => {
          byteCount(c.content);
          kindShown(c);
          canPreview(c, true);
        }),
      );
    }
  }
  return times.sort((a, b) => a - b);
}

function lines(n: number): string {
  return Array.from({ length: n }, (_, i) => {
    const number = `010-${String(1000 + (i % 9000)).padStart(4, '0')}-${String(i % 10000).padStart(4, '0')}`;
    const name = NAMES[i % NAMES.length];
    return [
      `${name} ${number}`,
      `${name},${number.replace(/-/g, '')}`,
      `${name}\t${number}`,
      `${name} 번호 없음`,
    ][i % 4];
  }).join('\n');
}

function parsing(n: number, rounds: number): number {
  const text = lines(n);
  for (let r = 0; r < 5; r++) parseMany(text, '11월 상담');
  const times = Array.from({ length: rounds }, () => time(() => parseMany(text, '11월 상담'))).sort(
    (a, b) => a - b,
  );
  return percentile(times, 50);
}

const fmt = (ms: number) => ms.toFixed(4).padStart(9);
const FRAME_MS = 1000 / 60;

keystrokes(2);
const keys = keystrokes(10);
console.log(
  `keystroke over a ${MESSAGE.length}-character message  median ${fmt(percentile(keys, 50))} ms  p95 ${fmt(percentile(keys, 95))} ms  max ${fmt(keys[keys.length - 1])} ms`,
);
console.log(
  `  p95 ÷ one frame (${FRAME_MS.toFixed(1)} ms): ${(percentile(keys, 95) / FRAME_MS).toFixed(4)} (goal ≤ 0.25: the rest of the frame is left to drawing)`,
);
const small = parsing(1000, 200);
const large = parsing(10000, 40);
console.log(
  `many-lines parsing   1,000 lines ${fmt(small)} ms   10,000 lines ${fmt(large)} ms   ratio ${(large / small).toFixed(2)}`,
);

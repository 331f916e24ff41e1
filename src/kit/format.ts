// Every formatter takes whatever a service answer holds and never throws: a screen must not fail
// because one field came in an unexpected shape.

// made on first use: building a number format loads the locale's data, which would hold up the start
let grouped: Intl.NumberFormat | undefined;
function grouping(value: number): string {
  grouped ??= new Intl.NumberFormat('ko-KR', { maximumFractionDigits: 3 });
  return grouped.format(value);
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The value as a finite number; anything that does not read as one counts as 0. */
// Only decimal notation is a number: Number() would also read "0x10" as 16 and "0b1" as 1.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

function toNumber(value: unknown): number {
  if (typeof value === 'string' && value.trim() !== '' && !DECIMAL.test(value)) return 0;
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// Rounds on the decimal digits the number is written with (so 1.0005 gives 1.001), half away from
// zero, because the phone's number formatters do not agree on a rounding mode.
function roundHalfAway(n: number, places: number): number {
  if (Number.isInteger(n)) return n === 0 ? 0 : n;
  const [mantissa, exponent] = Math.abs(n).toExponential().split('e');
  const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + places}`));
  const rounded = Number(`${shifted}e-${places}`);
  return n < 0 && rounded !== 0 ? -rounded : rounded;
}

export function num(value: unknown): string {
  return grouping(roundHalfAway(toNumber(value), 3));
}

export function won(value: unknown): string {
  return `${num(value)}원`;
}

/** An amount given in units of 10,000 won, written in 억 and 만. */
export function eok(value: unknown): string {
  const n = roundHalfAway(toNumber(value), 0);
  if (n === 0) return '—';
  const abs = Math.abs(n);
  const e = Math.floor(abs / 10000);
  const m = abs % 10000;
  const parts: string[] = [];
  if (e !== 0) parts.push(`${e}억`);
  if (m !== 0) parts.push(`${grouping(m)}만`);
  return `${n < 0 ? '-' : ''}${parts.join(' ')}원`;
}

export function digits(value: unknown): string {
  return text(value).replace(/[^0-9]/g, '');
}

export function phone(value: unknown): string {
  const d = digits(value);
  if (d.startsWith('02')) {
    if (d.length > 9) return `${d.slice(0, 2)}-${d.slice(2, 6)}-${d.slice(6, 10)}${d.slice(10)}`;
    if (d.length === 9) return `${d.slice(0, 2)}-${d.slice(2, 5)}-${d.slice(5)}`;
    return d;
  }
  if (d.length === 11) return `${d.slice(0, 3)}-${d.slice(3, 7)}-${d.slice(7)}`;
  if (d.length === 10) return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
  if (d.length === 8) return `${d.slice(0, 4)}-${d.slice(4)}`;
  return text(value);
}

/**
 * A phone number as it is being typed: hyphens come in as the digits do ("010-9876-5", "02-123"),
 * in the longer form; leaving the field writes it with `phone`, which knows the final length.
 */
export function phoneTyping(value: unknown): string {
  const d = digits(value);
  const head = d.startsWith('02') ? 2 : 3;
  if (d.length <= head) return d;
  if (d.length <= head + 4) return `${d.slice(0, head)}-${d.slice(head)}`;
  return `${d.slice(0, head)}-${d.slice(head, head + 4)}-${d.slice(head + 4)}`;
}

const SQM_PER_PYEONG = 3.3058;

/** An area in square metres, written in 평. */
export function pyeong(value: unknown): string {
  const n = toNumber(value);
  if (n === 0) return '';
  return `${roundHalfAway(n / SQM_PER_PYEONG, 1).toFixed(1)}평`;
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

// The service writes local wall-clock times without a zone ("2025-03-07 10:30:00"); the phone's
// date parsers disagree on that form, so it is read by hand as local time.
function toDate(value: unknown): Date | null {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') {
    const wall = WALL_CLOCK.exec(value.trim());
    if (wall && !isWallClock(wall)) return null;
    date = wall
      ? localDate(+wall[1], +wall[2], +wall[3], +(wall[4] ?? 0), +(wall[5] ?? 0), +(wall[6] ?? 0))
      : new Date(value);
  } else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether the parts name a moment that exists: no 13th month, no 45th day, no 25 o'clock. */
function isWallClock(parts: RegExpExecArray): boolean {
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => +(part ?? 0));
  return isDay(year, month, day) && hour < 24 && minute < 60 && second < 60;
}

function isDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  return date;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function ymd(date: unknown): string {
  const d = toDate(date);
  if (!d) return '';
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function hm(date: unknown): string {
  const d = toDate(date);
  if (!d) return '';
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];
const DATE_START = /^(\d{4})-?(\d{2})-?(\d{2})/;

/** "3월 7일(금)" from a text that begins with a date; any other text comes back as it is. */
export function kdate(value: unknown): string {
  const t = text(value);
  const found = DATE_START.exec(t);
  if (!found) return t;
  const month = Number(found[2]);
  const day = Number(found[3]);
  if (!isDay(Number(found[1]), month, day)) return t;
  const weekday = WEEKDAYS[localDate(Number(found[1]), month, day).getDay()];
  return `${month}월 ${day}일(${weekday})`;
}

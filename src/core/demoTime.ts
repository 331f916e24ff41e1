const DAY_MS = 24 * 3600 * 1000;
const MINUTE_MS = 60 * 1000;
// the dates and times of service answers: "2025-05-14", "2025.05.14", "2025-05-14 09:30(:00)"
const WHEN = /^(\d{4})([-.])(\d{2})\2(\d{2})(?: (\d{2}):(\d{2})(:\d{2})?)?$/;

const two = (n: number) => String(n).padStart(2, '0');

function shiftedText(text: string, ms: number): string {
  const m = WHEN.exec(text);
  if (!m) return text;
  const [, y, sep, mo, d, h, mi, sec] = m;
  const hasTime = h !== undefined;
  // a date alone moves by whole days, so it stays a day of the same hour of the week
  const by = hasTime ? Math.round(ms / MINUTE_MS) * MINUTE_MS : Math.round(ms / DAY_MS) * DAY_MS;
  const at = new Date(Date.UTC(+y, +mo - 1, +d, hasTime ? +h : 0, hasTime ? +mi : 0) + by);
  const date = [at.getUTCFullYear(), two(at.getUTCMonth() + 1), two(at.getUTCDate())].join(sep);
  return hasTime ? `${date} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}${sec ?? ''}` : date;
}

/**
 * A bundled sample answer with every date and time in it moved on by `ms`: samples made on one day
 * read as if made today, so nothing shows as long past or already run out.
 */
export function shiftedTimes<T>(value: T, ms: number): T {
  if (typeof value === 'string') return shiftedText(value, ms) as T;
  if (Array.isArray(value)) return value.map((item) => shiftedTimes(item, ms)) as T;
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shiftedTimes(v, ms)])) as T;
  return value;
}

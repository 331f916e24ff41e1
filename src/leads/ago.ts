/** How long ago `ts` (seconds) was: "방금", minutes, hours or days; a week or more gives "". */
export function ago(ts: number | undefined, nowMs = Date.now()): string {
  const m = Math.max(0, Math.floor((nowMs / 1000 - Number(ts)) / 60));
  if (m < 1) return '방금';
  if (m < 60) return `${m}분 전`;
  if (m < 1440) return `${Math.floor(m / 60)}시간 전`;
  if (m < 10080) return `${Math.floor(m / 1440)}일 전`;
  return '';
}

/** "03.07 10:30" from a "2025-03-07 10:30" date text, for rows too old for `ago`. */
export function monthDayTime(date: string | undefined): string {
  return (date ?? '').slice(5, 16).replace('-', '.');
}

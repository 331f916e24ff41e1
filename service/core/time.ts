const KST_OFFSET_SECONDS = 9 * 3600;

/** "YYYY-MM-DD HH:MM" in Korean time, the service's date-time text. */
export function kstDateTime(sec: number): string {
  return new Date((sec + KST_OFFSET_SECONDS) * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/** "YYYY-MM-DD" in Korean time. */
export function kstDay(sec: number): string {
  return kstDateTime(sec).slice(0, 10);
}

export const DAY_SECONDS = 24 * 3600;
export const HOUR_SECONDS = 3600;

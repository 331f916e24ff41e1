import { digits, ymd, type BadgeTone } from '../kit';
import { searchKey } from './filterLeads';
import type { Reservation } from './api';

/** In chip order. */
export const RES_ST: Record<string, { label: string; tone: BadgeTone }> = {
  pending: { label: '예약 요청', tone: 'warn' },
  confirmed: { label: '방문예정', tone: 'acc' },
  done: { label: '방문완료', tone: 'ok' },
  cancelled: { label: '취소', tone: 'bad' },
};

export function resState(status: string | undefined): { label: string; tone: BadgeTone } {
  const key = status ?? '';
  return Object.hasOwn(RES_ST, key) ? RES_ST[key] : { label: key, tone: 'gray' };
}

/** "done" and "cancelled" are final: nothing more can be changed. */
export function isFinal(status: string | undefined): boolean {
  return status === 'done' || status === 'cancelled';
}

export interface ReserveFilter {
  /** A date text, or "" for every day. */
  day: string;
  /** "all" or a key of `RES_ST`. */
  status: string;
  search: string;
}

/** Reservations per date, leaving out cancelled ones: the calendar's dots and counts. */
export function dayCounts(rows: Reservation[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const r of rows) {
    if (r.status === 'cancelled') continue;
    const date = r.date ?? '';
    counts.set(date, (counts.get(date) ?? 0) + 1);
  }
  return counts;
}

export function statusCounts(rows: Reservation[]): Record<string, number> {
  const counts: Record<string, number> = { all: rows.length };
  for (const key of Object.keys(RES_ST)) counts[key] = 0;
  for (const r of rows) if (Object.hasOwn(RES_ST, r.status ?? '')) counts[r.status as string]++;
  return counts;
}

function matches(r: Reservation, key: string): boolean {
  if (key === '') return true;
  return [r.name ?? '', digits(r.phone), r.place ?? '', r.kind ?? '', r.message ?? '']
    .join(' ')
    .includes(key);
}

export interface DayGroup {
  date: string;
  data: Reservation[];
}

/** The shown reservations by day: latest day first, and within a day by time, an empty time first. */
export function groupReservations(rows: Reservation[], filter: ReserveFilter): DayGroup[] {
  const key = searchKey(filter.search);
  const byDate = new Map<string, Reservation[]>();
  for (const r of rows) {
    const date = r.date ?? '';
    if (filter.day !== '' && date !== filter.day) continue;
    if (filter.status !== 'all' && r.status !== filter.status) continue;
    if (!matches(r, key)) continue;
    const group = byDate.get(date);
    if (group) group.push(r);
    else byDate.set(date, [r]);
  }
  const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...byDate]
    .sort(([a], [b]) => byText(b, a))
    .map(([date, data]) => ({ date, data: data.sort((a, b) => byText(a.time ?? '', b.time ?? '')) }));
}

/** The title of the empty list: the filters the partner set decide which one. */
export function emptyTitle(filter: ReserveFilter): string {
  if (filter.search !== '' || filter.status !== 'all') return '맞는 예약이 없어요';
  if (filter.day !== '') return '이 날은 예약이 없어요';
  return '방문 예약이 없어요';
}

export interface DayCell {
  day: number;
  date: string;
}

/** The month's cells, Sunday first: leading blanks (null), the days, and trailing blanks to a full week. */
export function monthGrid(first: Date): (DayCell | null)[] {
  const year = first.getFullYear();
  const month = first.getMonth();
  const last = new Date(year, month + 1, 0).getDate();
  const cells: (DayCell | null)[] = Array.from({ length: new Date(year, month, 1).getDay() }, () => null);
  for (let day = 1; day <= last; day++) cells.push({ day, date: ymd(new Date(year, month, day)) });
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

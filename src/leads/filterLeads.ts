import { digits } from '../kit/format';
import { isLeadStatus, leadStatus, type LeadStatus } from './lead';
import type { LeadRow } from './api';

export const PERIODS = [
  { key: '0', label: '전체 기간' },
  { key: '1', label: '오늘' },
  { key: '7', label: '최근 7일' },
  { key: '30', label: '최근 30일' },
  { key: '90', label: '최근 90일' },
];

export interface LeadFilter {
  /** A homepage id, or 0 for every homepage. */
  blog: number;
  /** A key of `PERIODS`: a number of days, "0" for no limit. */
  period: string;
  /** "all" or a key of `LEAD_ST`. */
  status: string;
  search: string;
}

/** The filters a route holds (all but the search): anything unknown there is the filter's start. */
export function routeFilter(q: Record<string, string | string[] | undefined>): Omit<LeadFilter, 'search'> {
  const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';
  const blog = Number(one(q.blog));
  const period = one(q.period);
  const status = one(q.status);
  return {
    blog: Number.isInteger(blog) && blog > 0 ? blog : 0,
    period: PERIODS.some((p) => p.key === period) ? period : '0',
    status: isLeadStatus(status) ? status : 'all',
  };
}

/** The route's parameters for `filter`: a filter at its start leaves its parameter out. */
export function filterParams(filter: Omit<LeadFilter, 'search'>): Record<string, string | undefined> {
  return {
    blog: filter.blog ? String(filter.blog) : undefined,
    period: filter.period !== '0' ? filter.period : undefined,
    status: filter.status !== 'all' ? filter.status : undefined,
  };
}

export interface HomepageChoice {
  blog: number;
  label: string;
}

export interface LeadView {
  visible: LeadRow[];
  /** Over the homepage and period cut only, so a chip's count says what choosing it would show. */
  counts: Record<'all' | LeadStatus, number>;
  choices: HomepageChoice[];
}

/** Local midnight of the day of `nowMs`, in seconds. */
export function dayStart(nowMs = Date.now()): number {
  const midnight = new Date(nowMs);
  midnight.setHours(0, 0, 0, 0);
  return Math.floor(midnight.getTime() / 1000);
}

// A number typed with any separators ("010 2758", "010.2758", "(02) 123") is searched as its digits.
const TYPED_NUMBER = /^[0-9\s.\-()+]*[0-9][0-9\s.\-()+]*$/;

/**
 * The search text as it is matched: no surrounding spaces and no hyphens, so "010-1234" finds
 * digits; a text of digits and separators only is searched as its digits.
 */
export function searchKey(text: string): string {
  const trimmed = text.trim();
  return TYPED_NUMBER.test(trimmed) ? digits(trimmed) : trimmed.replace(/-/g, '');
}

interface Prepared {
  haystacks: string[];
  statuses: string[];
  choices: HomepageChoice[];
}

// What a keystroke must not redo for every row: the text a search runs over and the homepage
// choices. Kept per answer (the rows list is replaced, never changed, when an answer arrives).
const prepared = new WeakMap<LeadRow[], Prepared>();

function prepare(rows: LeadRow[]): Prepared {
  const known = prepared.get(rows);
  if (known) return known;
  const labels = new Map<number, string>();
  const haystacks = rows.map((r) => {
    labels.set(r.blog, r.site ?? '');
    return [r.name ?? '', digits(r.phone), r.site ?? '', r.topic ?? '', r.memo ?? ''].join(' ');
  });
  const made: Prepared = {
    haystacks,
    statuses: rows.map(leadStatus),
    choices: [...labels].map(([blog, label]) => ({ blog, label })),
  };
  prepared.set(rows, made);
  return made;
}

/** The homepage-lead list for a set of filters: visible rows, chip counts and homepage choices. */
export function filterLeads(rows: LeadRow[], filter: LeadFilter, todayStart: number): LeadView {
  const { haystacks, statuses, choices } = prepare(rows);
  const days = Number(filter.period) || 0;
  const cutOff = days === 0 ? 0 : todayStart - (days - 1) * 86400;
  const key = searchKey(filter.search);
  const counts = { all: 0, new: 0, contacted: 0, done: 0 };
  const visible: LeadRow[] = [];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (filter.blog !== 0 && r.blog !== filter.blog) continue;
    if ((Number(r.ts) || 0) < cutOff) continue;
    const status = statuses[i];
    counts.all++;
    if (isLeadStatus(status)) counts[status]++;
    if (filter.status !== 'all' && status !== filter.status) continue;
    if (key !== '' && !haystacks[i].includes(key)) continue;
    visible.push(r);
  }
  return { visible, counts, choices };
}

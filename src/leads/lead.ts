import type { LeadRow } from './api';

// a plain table (no kit import), so the filtering runs in node for its benchmark
export const LEAD_ST = {
  new: { label: '신규', tone: 'acc' },
  contacted: { label: '연락중', tone: 'warn' },
  done: { label: '완료', tone: 'gray' },
} as const;

export type LeadStatus = keyof typeof LEAD_ST;

export const LEAD_STATUSES = Object.keys(LEAD_ST) as LeadStatus[];

export function isLeadStatus(value: unknown): value is LeadStatus {
  return typeof value === 'string' && Object.hasOwn(LEAD_ST, value);
}

/** The row's status with an absent one read as "new"; an unknown status comes back unchanged. */
export function leadStatus(row: LeadRow): string {
  return row.status ? row.status : 'new';
}

/** "{blog}-{id}", the list key and selection key of a lead. */
export function leadKey(row: Pick<LeadRow, 'blog' | 'id'>): string {
  return `${row.blog}-${row.id}`;
}

import { kstDateTime } from './time';

/** The columns `leadRow` reads, for SELECTs on `leads`. */
export const LEAD_COLUMNS = 'id, homepage_id, site, name, phone, topic, wish, memo, status, created_at';

export interface LeadDbRow {
  id: number;
  homepage_id: number;
  site: string;
  name: string;
  phone: string;
  topic: string;
  wish: string;
  memo: string;
  status: string;
  created_at: number;
}

/** A lead as the app reads it in lists. */
export function leadRow(row: LeadDbRow) {
  return {
    blog: row.homepage_id,
    id: row.id,
    name: row.name,
    phone: row.phone,
    site: row.site,
    topic: row.topic,
    wish: row.wish,
    memo: row.memo,
    status: row.status,
    ts: row.created_at,
    date: kstDateTime(row.created_at),
  };
}

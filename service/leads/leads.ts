import type { Db } from '../core/db';
import { lengthOf, storedText } from '../core/input';
import { kstDateTime } from '../core/time';

/** The columns `leadRow` reads, for SELECTs on `leads`. */
export const LEAD_COLUMNS = 'id, homepage_id, site, name, phone, topic, wish, memo, status, created_at';

/** The statuses a partner may set; the table of the app's lead screens. */
export const LEAD_STATUSES = ['new', 'contacted', 'done'];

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

/** A lead as the app reads it in lists; a phone, memo or status never given is left out. */
export function leadRow(row: LeadDbRow) {
  return {
    blog: row.homepage_id,
    id: row.id,
    name: row.name,
    ...(row.phone ? { phone: row.phone } : {}),
    site: row.site,
    topic: row.topic,
    wish: row.wish,
    ...(row.memo ? { memo: row.memo } : {}),
    ...(row.status ? { status: row.status } : {}),
    ts: row.created_at,
    date: kstDateTime(row.created_at),
  };
}

/** The partner's leads that are not in the trash, newest first. */
export function partnerLeads(db: Db, partnerId: number, limit = -1): LeadDbRow[] {
  return db
    .prepare(
      `SELECT ${LEAD_COLUMNS} FROM leads WHERE partner_id = ? AND trashed_at IS NULL ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(partnerId, limit) as LeadDbRow[];
}

/** What the memo field takes: 80 characters, or as many as a longer memo already stored has. */
export const MEMO_MAX = 80;

/** The memo as it is kept, refused when it is longer than the field allows. */
export function memoToStore(memo: string, current = ''): string {
  const max = Math.max(MEMO_MAX, lengthOf(current));
  return storedText(memo, max, `메모는 ${max}자까지 쓸 수 있어요.`);
}

/** A lead as a change names it: its id, its homepage and the partner. */
export interface LeadKey {
  id: number;
  homepageId: number;
  partnerId: number;
}

const LEAD_WHERE = 'WHERE id = ? AND homepage_id = ? AND partner_id = ? AND trashed_at IS NULL';
const keyOf = (lead: LeadKey) => [lead.id, lead.homepageId, lead.partnerId];

/** Each change touches one column; false when the partner has no such lead out of the trash. */
export function setLeadStatus(db: Db, lead: LeadKey, status: string): boolean {
  return db.prepare(`UPDATE leads SET status = ? ${LEAD_WHERE}`).run(status, ...keyOf(lead)).changes > 0;
}

export function setLeadMemo(db: Db, lead: LeadKey, memo: string): boolean {
  const current = db
    .prepare(`SELECT memo FROM leads ${LEAD_WHERE}`)
    .pluck()
    .get(...keyOf(lead)) as string | undefined;
  const stored = memoToStore(memo, current);
  return db.prepare(`UPDATE leads SET memo = ? ${LEAD_WHERE}`).run(stored, ...keyOf(lead)).changes > 0;
}

export function trashLead(db: Db, lead: LeadKey, nowSec: number): boolean {
  return db.prepare(`UPDATE leads SET trashed_at = ? ${LEAD_WHERE}`).run(nowSec, ...keyOf(lead)).changes > 0;
}

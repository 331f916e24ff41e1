import type { FastifyBaseLogger } from 'fastify';
import { bookkeep } from '../core/bookkeeping';
import type { Db } from '../core/db';
import { memoToStore } from './leads';
import { DAY_SECONDS } from '../core/time';

/** How long a partner has to answer an offer. */
export const OFFER_SECONDS = DAY_SECONDS;

/** The partner's answer to the assignment screens when the operators have not approved them. */
export const NOT_APPROVED = '승인된 파트너만 배정 문의를 받을 수 있어요. 자격 서류 승인이 끝나면 열려요.';

export interface OfferedRow {
  id: number;
  name: string;
  kind: string;
  site: string;
  phone: string;
  wish: string;
  inquiry: string;
  origin_id: number | null;
}

export function isApproved(db: Db, partnerId: number): boolean {
  return db.prepare('SELECT approval FROM partners WHERE id = ?').pluck().get(partnerId) === 'approved';
}

/**
 * Offers the inquiry to the next partner who may see its customer: approved, working for its site,
 * not leaving (no withdrawal request), and never offered this inquiry before. Nobody left, nobody gets it.
 */
export function handOn(db: Db, row: OfferedRow, nowSec: number): void {
  const origin = row.origin_id ?? row.id;
  const next = db
    .prepare(
      `SELECT p.id FROM partners p
       WHERE p.approval = 'approved'
         AND EXISTS (SELECT 1 FROM site_assignments sa JOIN sites s ON s.id = sa.site_id
                     WHERE sa.partner_id = p.id AND s.title = ?)
         AND NOT EXISTS (SELECT 1 FROM withdrawal_requests w WHERE w.partner_id = p.id)
         AND p.id NOT IN (SELECT partner_id FROM assignments WHERE id = ? OR origin_id = ?)
       ORDER BY p.id LIMIT 1`,
    )
    .pluck()
    .get(row.site, origin, origin) as number | undefined;
  if (next === undefined) return;
  db.prepare(
    "INSERT INTO assignments (partner_id, name, kind, site, phone, wish, inquiry, state, due, origin_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'offered', ?, ?, ?)",
  ).run(
    next,
    row.name,
    row.kind,
    row.site,
    row.phone,
    row.wish,
    row.inquiry,
    nowSec + OFFER_SECONDS,
    origin,
    nowSec,
  );
}

/**
 * Every offer whose deadline has passed, whoever holds it, turns "expired" and moves on to the
 * next partner, who has the full time from now to answer.
 */
export function settleOffers(db: Db, nowSec: number): void {
  db.transaction(() => {
    const due = db
      .prepare("SELECT * FROM assignments WHERE state = 'offered' AND due > 0 AND due <= ? ORDER BY due, id")
      .all(nowSec) as OfferedRow[];
    const expire = db.prepare("UPDATE assignments SET state = 'expired' WHERE id = ?");
    for (const row of due) {
      expire.run(row.id);
      handOn(db, row, nowSec);
    }
  })();
}

/**
 * Offers waiting for the partner's answer, after offers that ran out moved on (bookkeeping that
 * must not stop the read); none for a partner the operators have not approved.
 */
export function waitingOffers(db: Db, partnerId: number, nowSec: number, log: FastifyBaseLogger): number {
  bookkeep(log, 'offer expiry', () => settleOffers(db, nowSec));
  if (!isApproved(db, partnerId)) return 0;
  return db
    .prepare("SELECT COUNT(*) FROM assignments WHERE partner_id = ? AND state = 'offered'")
    .pluck()
    .get(partnerId) as number;
}

export interface AssignmentDbRow {
  id: number;
  partner_id: number;
  name: string;
  kind: string;
  site: string;
  phone: string;
  wish: string;
  inquiry: string;
  state: string;
  due: number;
  progress: string;
  memo: string;
  origin_id: number | null;
  created_at: number;
}

/** The partner's assignments, newest first. */
export function assignmentsOf(db: Db, partnerId: number): AssignmentDbRow[] {
  return db
    .prepare('SELECT * FROM assignments WHERE partner_id = ? ORDER BY created_at DESC, id DESC')
    .all(partnerId) as AssignmentDbRow[];
}

export function ownAssignment(db: Db, partnerId: number, id: number): AssignmentDbRow | undefined {
  return db.prepare('SELECT * FROM assignments WHERE id = ? AND partner_id = ?').get(id, partnerId) as
    AssignmentDbRow | undefined;
}

export function acceptOffer(db: Db, row: AssignmentDbRow): void {
  db.prepare("UPDATE assignments SET state = 'accepted' WHERE id = ?").run(row.id);
}

/** Passing an offer hands it on to the next partner who may take it, in one transaction. */
export function passOffer(db: Db, row: AssignmentDbRow, nowSec: number): void {
  db.transaction(() => {
    db.prepare("UPDATE assignments SET state = 'passed' WHERE id = ?").run(row.id);
    handOn(db, row, nowSec);
  })();
}

export function setProgress(db: Db, row: AssignmentDbRow, progress: string): void {
  db.prepare('UPDATE assignments SET progress = ? WHERE id = ?').run(progress, row.id);
}

export function setAssignmentMemo(db: Db, row: AssignmentDbRow, memo: string): void {
  db.prepare('UPDATE assignments SET memo = ? WHERE id = ?').run(memoToStore(memo, row.memo), row.id);
}

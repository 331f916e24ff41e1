import type { Db } from '../core/db';

// The operators' notices and who has read them; a notice dated ahead is not out yet.

export interface NoticeListRow {
  id: number;
  title: string;
  pin: number;
  published_at: number;
  read: number;
}

export interface NoticeRow {
  id: number;
  title: string;
  html: string;
  image: string;
  published_at: number;
}

/** The notices out by now, pinned ones first, then the newest, with this partner's read marks. */
export function noticesFor(db: Db, partnerId: number, nowSec: number): NoticeListRow[] {
  return db
    .prepare(
      `SELECT n.id, n.title, n.pin, n.published_at,
              EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.partner_id = ?) AS read
       FROM notices n WHERE n.published_at <= ?
       ORDER BY n.pin DESC, n.published_at DESC, n.id DESC`,
    )
    .all(partnerId, nowSec) as NoticeListRow[];
}

/** The notices the partner has read, by id. */
export function readNoticeIds(db: Db, partnerId: number): number[] {
  return db
    .prepare('SELECT notice_id FROM notice_reads WHERE partner_id = ? ORDER BY notice_id')
    .pluck()
    .all(partnerId) as number[];
}

export function publishedNotice(db: Db, id: number, nowSec: number): NoticeRow | undefined {
  return db
    .prepare('SELECT id, title, html, image, published_at FROM notices WHERE id = ? AND published_at <= ?')
    .get(id, nowSec) as NoticeRow | undefined;
}

export function markRead(db: Db, partnerId: number, noticeId: number, nowSec: number): void {
  db.prepare('INSERT OR IGNORE INTO notice_reads (partner_id, notice_id, read_at) VALUES (?, ?, ?)').run(
    partnerId,
    noticeId,
    nowSec,
  );
}

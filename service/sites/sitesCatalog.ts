import type { FastifyRequest } from 'fastify';
import type { Db } from '../core/db';
import { refuse } from '../core/errors';
import { lengthOf } from '../core/input';
import { DAY_SECONDS as DAY } from '../core/time';
import { uploadUrl } from '../core/uploads';
import { settleSafely } from '../core/bookkeeping';

/** How long a request waits for an operator before the service decides it itself. */
export const REVIEW_SECONDS = 2 * DAY;

/** The route of a site's public page, under /wp-json like every route of this service. */
export const SITE_PAGE_ROUTE = '/vt/v1/presale/:id';

export function sitePageUrl(request: FastifyRequest, id: number): string {
  return `${request.protocol}://${request.host}/wp-json/vt/v1/presale/${id}`;
}

export interface SiteDbRow {
  id: number;
  title: string;
  image: string;
  region: string;
  units: number;
  areas: string;
  intro: string;
  removed_at: number | null;
}

/** A site as the app reads it; `url` only where the partner may open the site's page. */
export function siteRecord(request: FastifyRequest, row: SiteDbRow, withUrl = false) {
  return {
    id: row.id,
    title: row.title,
    image: row.image ? uploadUrl(request, row.image) : '',
    region: row.region,
    units: row.units,
    areas: row.areas,
    ...(withUrl ? { url: sitePageUrl(request, row.id) } : {}),
  };
}

/** The longest search text, and the most results of one search. */
export const QUERY_MAX = 40;
export const SEARCH_CAP = 30;

/**
 * The catalogue's sites whose name or region holds the text, newest first; an empty text gives
 * the newest sites. `q` is refused past `QUERY_MAX` characters.
 */
export function searchSites(db: Db, q: string): SiteDbRow[] {
  if (lengthOf(q) > QUERY_MAX)
    refuse(400, 'query_too_long', `현장 이름은 ${QUERY_MAX}자까지 찾을 수 있어요.`);
  // instr() matches the text as it is: no wildcard in the partner's text means anything
  return db
    .prepare(
      `SELECT id, title, image, region, units, areas, intro, removed_at FROM sites WHERE removed_at IS NULL
         AND (? = '' OR instr(lower(title), lower(?)) > 0 OR instr(region, ?) > 0)
       ORDER BY id DESC LIMIT ?`,
    )
    .all(q, q, q, SEARCH_CAP) as SiteDbRow[];
}

/** The name of a site, also one taken out of the catalogue (an ad keeps naming it). */
export function siteTitle(db: Db, id: number): string | undefined {
  return db.prepare('SELECT title FROM sites WHERE id = ?').pluck().get(id) as string | undefined;
}

/** A site of the catalogue that has not been taken out of it. */
export function liveSite(db: Db, id: number): SiteDbRow | undefined {
  return db
    .prepare(
      'SELECT id, title, image, region, units, areas, intro, removed_at FROM sites WHERE id = ? AND removed_at IS NULL',
    )
    .get(id) as SiteDbRow | undefined;
}

/** Decides the pending requests whose review time has passed; run before requests are read or checked. */
export function settleRequests(db: Db, nowSec: number): void {
  settleSafely('site requests', () => decideDueRequests(db, nowSec));
}

function decideDueRequests(db: Db, nowSec: number): void {
  const due = db
    .prepare(
      `SELECT r.id, r.partner_id, r.site_id, s.removed_at FROM site_requests r JOIN sites s ON s.id = r.site_id
       WHERE r.status = 'pending' AND r.decide_at <= ?`,
    )
    .all(nowSec) as { id: number; partner_id: number; site_id: number; removed_at: number | null }[];
  if (due.length === 0) return;
  const decide = db.prepare('UPDATE site_requests SET status = ? WHERE id = ?');
  const assign = db.prepare(
    'INSERT OR IGNORE INTO site_assignments (partner_id, site_id, assigned_at) VALUES (?, ?, ?)',
  );
  db.transaction(() => {
    for (const r of due) {
      const approved = r.removed_at === null;
      decide.run(approved ? 'approved' : 'rejected', r.id);
      if (approved) assign.run(r.partner_id, r.site_id, nowSec);
    }
  })();
}

const SITE_COLUMNS = 's.id, s.title, s.image, s.region, s.units, s.areas, s.intro, s.removed_at';

export interface RequestDbRow extends SiteDbRow {
  rid: number;
  status: string;
  created_at: number;
  note: string;
}

/** The sites the partner is assigned to that are still in the catalogue, the newest assignment first. */
export function assignedSites(db: Db, partnerId: number): SiteDbRow[] {
  return db
    .prepare(
      `SELECT ${SITE_COLUMNS} FROM site_assignments a JOIN sites s ON s.id = a.site_id
       WHERE a.partner_id = ? AND s.removed_at IS NULL ORDER BY a.assigned_at DESC`,
    )
    .all(partnerId) as SiteDbRow[];
}

/** The partner's assignment requests, newest first, with their sites (also those taken out). */
export function requestsOf(db: Db, partnerId: number): RequestDbRow[] {
  return db
    .prepare(
      `SELECT r.id AS rid, r.status, r.created_at, r.note, ${SITE_COLUMNS}
       FROM site_requests r JOIN sites s ON s.id = r.site_id
       WHERE r.partner_id = ? ORDER BY r.created_at DESC, r.id DESC`,
    )
    .all(partnerId) as RequestDbRow[];
}

/**
 * Asks for an assignment to the site, decided after `REVIEW_SECONDS`; refused while the partner is
 * assigned to it or a request of theirs for it is pending.
 */
export function requestSite(
  db: Db,
  partnerId: number,
  siteId: number,
  note: string,
  nowSec: number,
): 'assigned' | 'waiting' | null {
  settleRequests(db, nowSec);
  return db.transaction(() => {
    const assigned = db
      .prepare('SELECT 1 FROM site_assignments WHERE partner_id = ? AND site_id = ?')
      .get(partnerId, siteId);
    if (assigned) return 'assigned' as const;
    const waiting = db
      .prepare("SELECT 1 FROM site_requests WHERE partner_id = ? AND site_id = ? AND status = 'pending'")
      .get(partnerId, siteId);
    if (waiting) return 'waiting' as const;
    db.prepare(
      "INSERT INTO site_requests (partner_id, site_id, note, status, created_at, decide_at) VALUES (?, ?, ?, 'pending', ?, ?)",
    ).run(partnerId, siteId, note, nowSec, nowSec + REVIEW_SECONDS);
    return null;
  })();
}

/** Withdraws the partner's pending request; one already decided stays. */
export function cancelRequest(
  db: Db,
  partnerId: number,
  rid: number,
  nowSec: number,
): 'missing' | 'decided' | 'done' {
  settleRequests(db, nowSec);
  const row = db
    .prepare('SELECT status FROM site_requests WHERE id = ? AND partner_id = ?')
    .get(rid, partnerId) as { status: string } | undefined;
  if (!row) return 'missing';
  if (row.status !== 'pending') return 'decided';
  db.prepare('DELETE FROM site_requests WHERE id = ? AND partner_id = ?').run(rid, partnerId);
  return 'done';
}

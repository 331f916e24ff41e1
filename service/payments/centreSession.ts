import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { sha256 } from '../core/auth';
import type { Db } from '../core/db';
import { HOUR_SECONDS } from '../core/time';

/**
 * The web partner centre's own sign-in: a browser session kept on the service (only its sha-256),
 * ending 12 hours after sign-in on the service clock. It lives apart from the app's tokens, so a
 * centre cookie never opens the REST interface and an app token never opens the centre.
 */

export const CENTRE_PATH = '/partner/';
export const CENTRE_SESSION_SECONDS = 12 * HOUR_SECONDS;
/** How long a code that hands the app's sign-in over to the centre can be used (once). */
export const HANDOVER_SECONDS = 60;
const COOKIE = 'ks_centre';

const secret = () => randomBytes(32).toString('base64url');

function cookieValue(request: FastifyRequest): string {
  const header = request.headers.cookie ?? '';
  const pair = header.split(/;\s*/).find((part) => part.startsWith(`${COOKIE}=`));
  return pair ? pair.slice(COOKIE.length + 1) : '';
}

/** Starts a session for the partner and sets its cookie on the answer. */
export function startSession(db: Db, reply: FastifyReply, partnerId: number, nowSec: number): void {
  const value = secret();
  db.prepare('DELETE FROM centre_sessions WHERE expires_at <= ?').run(nowSec);
  db.prepare(
    'INSERT INTO centre_sessions (hash, partner_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(value), partnerId, nowSec, nowSec + CENTRE_SESSION_SECONDS);
  setCookie(reply, value, CENTRE_SESSION_SECONDS);
}

/** The partner of the request's session, while it lasts. */
export function sessionPartner(db: Db, request: FastifyRequest, nowSec: number): number | undefined {
  const value = cookieValue(request);
  if (!value) return undefined;
  return db
    .prepare('SELECT partner_id FROM centre_sessions WHERE hash = ? AND expires_at > ?')
    .pluck()
    .get(sha256(value), nowSec) as number | undefined;
}

export function endSession(db: Db, request: FastifyRequest, reply: FastifyReply): void {
  const value = cookieValue(request);
  if (value) db.prepare('DELETE FROM centre_sessions WHERE hash = ?').run(sha256(value));
  setCookie(reply, '', 0);
}

function setCookie(reply: FastifyReply, value: string, maxAge: number): void {
  reply.header(
    'set-cookie',
    `${COOKIE}=${value}; Path=${CENTRE_PATH}; HttpOnly; SameSite=Lax; Max-Age=${maxAge}`,
  );
}

/** A code for the centre's address that signs the partner in there once, within a minute. */
export function issueHandover(db: Db, partnerId: number, nowSec: number): string {
  const code = secret();
  db.prepare('DELETE FROM centre_codes WHERE expires_at <= ?').run(nowSec);
  db.prepare('INSERT INTO centre_codes (hash, partner_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(code),
    partnerId,
    nowSec + HANDOVER_SECONDS,
  );
  return code;
}

/** The partner a handover code names, using the code up; undefined for a used, late or unknown one. */
export function takeHandover(db: Db, code: string, nowSec: number): number | undefined {
  const row = db
    .prepare('DELETE FROM centre_codes WHERE hash = ? RETURNING partner_id, expires_at')
    .get(sha256(code)) as { partner_id: number; expires_at: number } | undefined;
  return row && row.expires_at > nowSec ? row.partner_id : undefined;
}

/**
 * Whether a form was sent from the service's own pages: its Origin, or its Referer when the
 * browser sent no Origin, names this origin. A request with neither comes from no web page.
 */
export function fromOwnPage(request: FastifyRequest): boolean {
  const sent = request.headers.origin ?? request.headers.referer;
  if (sent === undefined) return true;
  try {
    return new URL(sent).origin === new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    return false;
  }
}

import { randomBytes } from 'node:crypto';
import { issueToken, sha256 } from '../core/auth';
import type { Db } from '../core/db';
import { DAY_SECONDS } from '../core/time';

const RESET_LIFETIME_SECONDS = DAY_SECONDS;

/** The signed-in partner's record: `name`, `company`, `type` and the menu `modules`. */
export function meRecord(db: Db, partnerId: number) {
  const partner = db.prepare('SELECT name, company, type FROM partners WHERE id = ?').get(partnerId) as {
    name: string;
    company: string;
    type: string;
  };
  const modules = (
    db
      .prepare('SELECT key, label, count FROM partner_modules WHERE partner_id = ? ORDER BY position')
      .all(partnerId) as { key: string; label: string; count: number | null }[]
  ).map(({ key, label, count }) => (count === null ? { key, label } : { key, label, count }));
  return { ...partner, modules };
}

/** The name and e-mail address the account screen shows. */
export function accountOf(db: Db, partnerId: number) {
  return db.prepare('SELECT name, email FROM partners WHERE id = ?').get(partnerId) as {
    name: string;
    email: string;
  };
}

export function credentialsOf(db: Db, partnerId: number) {
  return db.prepare('SELECT email, password_hash FROM partners WHERE id = ?').get(partnerId) as {
    email: string;
    password_hash: string;
  };
}

/**
 * Keeps the new password hash and signs out every other device: all tokens go, and the one the
 * change came with is replaced by the token this gives, for the same device name.
 */
export function changePassword(
  db: Db,
  partnerId: number,
  hash: string,
  token: string,
  nowSec: number,
): string {
  const device = db.prepare('SELECT device FROM tokens WHERE hash = ?').pluck().get(sha256(token)) as
    string | undefined;
  return db.transaction(() => {
    db.prepare('UPDATE partners SET password_hash = ? WHERE id = ?').run(hash, partnerId);
    db.prepare('DELETE FROM tokens WHERE partner_id = ?').run(partnerId);
    return issueToken(db, partnerId, device ?? '', nowSec);
  })();
}

export function hasAskedToLeave(db: Db, partnerId: number): boolean {
  return db.prepare('SELECT 1 FROM withdrawal_requests WHERE partner_id = ?').get(partnerId) !== undefined;
}

/** Records a withdrawal request; the account stays until its homepages and payments are settled by hand. */
export function askToLeave(db: Db, partnerId: number, reason: string, nowSec: number): void {
  db.prepare('INSERT INTO withdrawal_requests (partner_id, reason, created_at) VALUES (?, ?, ?)').run(
    partnerId,
    reason,
    nowSec,
  );
}

export function partnerByEmail(db: Db, email: string) {
  return db.prepare('SELECT id, email, password_hash FROM partners WHERE email = ?').get(email) as
    { id: number; email: string; password_hash: string } | undefined;
}

/** A new one-time reset link's token, good for a day; a newer link replaces every older one. */
export function newResetLink(db: Db, partnerId: number, nowSec: number): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('DELETE FROM password_resets WHERE partner_id = ?').run(partnerId);
    db.prepare(
      'INSERT INTO password_resets (hash, partner_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(sha256(token), partnerId, nowSec, nowSec + RESET_LIFETIME_SECONDS);
  })();
  return token;
}

import type { Db } from './db';

export interface LoginLimits {
  /** Failed logins for one e-mail address within the window before further tries are refused. */
  perEmail: number;
  /** Failed logins from one network address within the window. */
  perAddress: number;
  windowSeconds: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perEmail: 5, perAddress: 20, windowSeconds: 15 * 60 };

export function loginKeys(address: string, email: string) {
  return { address: `address:${address}`, email: `email:${email.toLowerCase()}` };
}

/**
 * Counts a login attempt as failed before its password is checked, in one synchronous step with
 * the limit check, so that attempts sent all at once cannot each pass the check while their hashes
 * are computed. Gives the attempt for `attemptSucceeded`, or null when the limit is reached.
 */
export function startAttempt(
  db: Db,
  keys: { address: string; email: string },
  limits: LoginLimits,
  nowSec: number,
): number | null {
  return db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE at <= ?').run(nowSec - limits.windowSeconds);
    const count = db.prepare('SELECT COUNT(*) FROM login_failures WHERE key = ?').pluck();
    if (
      (count.get(keys.email) as number) >= limits.perEmail ||
      (count.get(keys.address) as number) >= limits.perAddress
    ) {
      return null;
    }
    const insert = db.prepare('INSERT INTO login_failures (key, at) VALUES (?, ?)');
    insert.run(keys.email, nowSec);
    return Number(insert.run(keys.address, nowSec).lastInsertRowid);
  })();
}

/** Takes back the attempt and forgets the e-mail address's earlier failures; the address keeps its others. */
export function attemptSucceeded(db: Db, keys: { email: string }, attempt: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE rowid = ?').run(attempt);
    db.prepare('DELETE FROM login_failures WHERE key = ?').run(keys.email);
  })();
}

import type { Db } from './db';

export interface LoginLimits {
  /** Failed logins for one e-mail address from one network address before that pair is refused. */
  perPair: number;
  windowSeconds: number;
  /** Failures of one e-mail address, or from one network address, before answers slow down. */
  freeFailures: number;
  /** The wait added for each failure beyond the free ones, up to `slowMaxMs`. */
  slowStepMs: number;
  slowMaxMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perPair: 5,
  windowSeconds: 15 * 60,
  freeFailures: 5,
  slowStepMs: 1000,
  slowMaxMs: 10_000,
};

export interface LoginKeys {
  pair: string;
  email: string;
  address: string;
}

export interface Attempt {
  rows: number[];
  /** How long to wait before the password is checked. */
  delayMs: number;
}

export function loginKeys(address: string, email: string): LoginKeys {
  const mail = email.toLowerCase();
  return { pair: `pair:${address} ${mail}`, email: `email:${mail}`, address: `address:${address}` };
}

/**
 * Counts a login attempt as failed before its password is checked, in one synchronous step with
 * the limit check, so attempts sent all at once cannot each pass the check while their hashes are
 * computed. Only the pair of network address and e-mail address is ever refused, so nobody else
 * can lock the owner out; many failures of the e-mail address, or from the network address, slow
 * every attempt of theirs down instead. Gives the attempt, or null when the pair is refused.
 */
export function startAttempt(db: Db, keys: LoginKeys, limits: LoginLimits, nowSec: number): Attempt | null {
  return db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE at <= ?').run(nowSec - limits.windowSeconds);
    const count = db.prepare('SELECT COUNT(*) FROM login_failures WHERE key = ?').pluck();
    if ((count.get(keys.pair) as number) >= limits.perPair) return null;
    const failures = Math.max(count.get(keys.email) as number, count.get(keys.address) as number);
    const beyond = failures - limits.freeFailures + 1;
    const delayMs = beyond > 0 ? Math.min(beyond * limits.slowStepMs, limits.slowMaxMs) : 0;
    const insert = db.prepare('INSERT INTO login_failures (key, at) VALUES (?, ?)');
    const rows = [keys.pair, keys.email, keys.address].map((key) =>
      Number(insert.run(key, nowSec).lastInsertRowid),
    );
    return { rows, delayMs };
  })();
}

/** Waits as long as the attempt must be slowed down. */
export function slowDown(attempt: Attempt): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, attempt.delayMs));
}

/** Takes back the attempt and forgets the e-mail address's earlier failures; the network address keeps its others. */
export function attemptSucceeded(db: Db, keys: LoginKeys, attempt: Attempt): void {
  db.transaction(() => {
    const remove = db.prepare('DELETE FROM login_failures WHERE rowid = ?');
    for (const row of attempt.rows) remove.run(row);
    db.prepare('DELETE FROM login_failures WHERE key IN (?, ?)').run(keys.email, keys.pair);
  })();
}

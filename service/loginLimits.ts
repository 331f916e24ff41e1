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

export function isLimited(
  db: Db,
  keys: { address: string; email: string },
  limits: LoginLimits,
  nowSec: number,
): boolean {
  const count = db.prepare('SELECT COUNT(*) FROM login_failures WHERE key = ? AND at > ?').pluck();
  const since = nowSec - limits.windowSeconds;
  return (
    (count.get(keys.email, since) as number) >= limits.perEmail ||
    (count.get(keys.address, since) as number) >= limits.perAddress
  );
}

export function recordFailure(
  db: Db,
  keys: { address: string; email: string },
  limits: LoginLimits,
  nowSec: number,
): void {
  db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE at <= ?').run(nowSec - limits.windowSeconds);
    const insert = db.prepare('INSERT INTO login_failures (key, at) VALUES (?, ?)');
    insert.run(keys.address, nowSec);
    insert.run(keys.email, nowSec);
  })();
}

export function clearFailures(db: Db, key: string): void {
  db.prepare('DELETE FROM login_failures WHERE key = ?').run(key);
}

import type { Db } from './db';

export interface RateLimit {
  key: string;
  max: number;
}

/**
 * Counts one request against every limit at once, in one synchronous step, unless one of them
 * has already reached `max` within the window: then nothing is counted and the answer is false.
 */
export function takeTurn(db: Db, limits: RateLimit[], windowSeconds: number, nowSec: number): boolean {
  return db.transaction(() => {
    const forget = db.prepare('DELETE FROM rate_events WHERE key = ? AND at <= ?');
    const count = db.prepare('SELECT COUNT(*) FROM rate_events WHERE key = ?').pluck();
    for (const { key } of limits) forget.run(key, nowSec - windowSeconds);
    if (limits.some(({ key, max }) => (count.get(key) as number) >= max)) return false;
    const add = db.prepare('INSERT INTO rate_events (key, at) VALUES (?, ?)');
    for (const { key } of limits) add.run(key, nowSec);
    return true;
  })();
}

import type { Db } from '../core/db';

/** The sample accounts every area's sample data belongs to, by e-mail address. */
export const SAMPLE_EMAIL = 'partner@kirasol.kr';
export const SECOND_EMAIL = 'agent@kirasol.kr';
/** An approved real-estate partner, the one sample account that may register listings. */
export const REALTY_EMAIL = 'realty@kirasol.kr';

/** The id of a sample account, which the accounts' seed has made before any other sample row. */
export function sampleId(db: Db, email: string): number {
  return db.prepare('SELECT id FROM partners WHERE email = ?').pluck().get(email) as number;
}

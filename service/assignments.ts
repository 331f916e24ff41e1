import type { Db } from './db';
import { DAY_SECONDS } from './time';

/** How long a partner has to answer an offer handed on to them. */
export const OFFER_SECONDS = DAY_SECONDS;

/** Marks the partner's offers whose deadline has passed as expired; they can no longer be accepted. */
export function expireOffers(db: Db, partnerId: number, nowSec: number): void {
  db.prepare(
    "UPDATE assignments SET state = 'expired' WHERE partner_id = ? AND state = 'offered' AND due > 0 AND due <= ?",
  ).run(partnerId, nowSec);
}

/** Offers waiting for the partner's answer, after the expired ones are marked. */
export function waitingOffers(db: Db, partnerId: number, nowSec: number): number {
  expireOffers(db, partnerId, nowSec);
  return db
    .prepare("SELECT COUNT(*) FROM assignments WHERE partner_id = ? AND state = 'offered'")
    .pluck()
    .get(partnerId) as number;
}

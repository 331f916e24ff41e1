import type { Db } from '../core/db';
import { refuse } from '../core/errors';
import { addLog, openHomepage, planOf, termDay } from './homepages';

interface Coupon {
  code: string;
  kind: string;
  plan: string;
  months: number;
  used_at: number | null;
}

/** The coupon `code` (upper case) names, checked to be unused and of the kind this use needs. */
export function usableCoupon(db: Db, code: string, kind: 'open' | 'extend'): Coupon {
  if (!code) refuse(400, 'code_required', '쿠폰 코드를 적어 주세요.');
  const coupon = db.prepare('SELECT * FROM coupons WHERE code = ?').get(code) as Coupon | undefined;
  if (!coupon) refuse(404, 'no_coupon', '없는 쿠폰 코드예요. 다시 확인해 주세요.');
  if (coupon.used_at !== null) refuse(409, 'coupon_used', '이미 쓴 쿠폰이에요.');
  if (coupon.kind !== kind) {
    refuse(
      409,
      'coupon_kind',
      kind === 'open'
        ? '이용 기간을 늘리는 쿠폰이에요. 홈페이지 관리에서 써 주세요.'
        : '새 홈페이지를 여는 쿠폰이에요. 새 홈페이지 만들기에서 써 주세요.',
    );
  }
  return coupon;
}

/** Marks the coupon used; within the caller's transaction, so a coupon is spent once. */
function spendCoupon(db: Db, code: string, partnerId: number, nowSec: number): void {
  const spent = db
    .prepare('UPDATE coupons SET used_by = ?, used_at = ? WHERE code = ? AND used_at IS NULL')
    .run(partnerId, nowSec, code);
  if (spent.changes === 0) refuse(409, 'coupon_used', '이미 쓴 쿠폰이에요.');
}

/** The partner's oldest unused free grant of a homepage. */
export const openGrant = (db: Db, partnerId: number) =>
  db
    .prepare(
      'SELECT id, plan, months FROM homepage_grants WHERE partner_id = ? AND used_at IS NULL ORDER BY id LIMIT 1',
    )
    .get(partnerId) as { id: number; plan: string; months: number } | undefined;

/**
 * Opens a homepage without payment: with the coupon `code` when one is given, else with the
 * partner's free grant. Gives the new homepage's id.
 */
export function openFree(
  db: Db,
  partnerId: number,
  page: { slug: string; name: string; code: string },
  now: number,
): number {
  const { slug, name, code } = page;
  return db.transaction(() => {
    if (code) {
      const coupon = usableCoupon(db, code, 'open');
      const plan = planOf(coupon.plan);
      if (!plan) refuse(409, 'no_plan', '지금은 없는 요금제예요.');
      spendCoupon(db, coupon.code, partnerId, now);
      return openHomepage(
        db,
        partnerId,
        { slug, name, plan, freeMonths: coupon.months, log: '쿠폰으로 홈페이지를 열었어요.' },
        now,
      );
    }
    const grant = openGrant(db, partnerId);
    const plan = grant && planOf(grant.plan);
    if (!grant || !plan) refuse(409, 'no_free_use', '쓸 수 있는 무료 이용권이나 쿠폰이 없어요.');
    db.prepare('UPDATE homepage_grants SET used_at = ? WHERE id = ?').run(now, grant.id);
    return openHomepage(
      db,
      partnerId,
      { slug, name, plan, freeMonths: grant.months, log: '무료 이용권으로 홈페이지를 열었어요.' },
      now,
    );
  })();
}

/** Spends an extension coupon on a homepage, which runs until `until`. */
export function extendWithCoupon(
  db: Db,
  partnerId: number,
  homepageId: number,
  code: string,
  until: number,
  now: number,
): void {
  db.transaction(() => {
    spendCoupon(db, code, partnerId, now);
    db.prepare(
      "UPDATE homepages SET status = 'active', is_on = 1, status_at = ?, end_at = ?, next_at = CASE WHEN manual = 1 THEN NULL ELSE ? END WHERE id = ?",
    ).run(now, until, until, homepageId);
    addLog(db, homepageId, `쿠폰으로 이용 기간을 ${termDay(until)}까지 늘렸어요.`, now);
  })();
}

import { placeOrder, registerOrderKind } from '../payments/checkout';
import type { Db } from '../core/db';
import { ownHomepage, planOf, renewable, renewHomepage, termEnd, type HomepageRecord } from './homepages';
import { escapeHtml, won } from '../core/publicPage';

export const RENEW_PAY_PATH = '/partner/renew-pay';

registerOrderKind('homepage_renew', {
  pay: ({ db }, order, p, nowSec) => {
    renewHomepage(db, order.partner_id, Number(order.subject), Number(p.term), nowSec);
    return '이용 기간을 늘렸어요. 앱으로 돌아가 주세요.';
  },
});

/** What one more month of the homepage's plan costs. */
export function renewalPrice(page: HomepageRecord): number {
  return planOf(page.plan)?.price ?? page.price;
}

/**
 * The checkout order of one more month for the partner's homepage; null when it is not the
 * partner's or has no term to pay now. The app's payment start and the partner centre share it.
 */
export function placeRenewOrder(
  db: Db,
  partnerId: number,
  homepageId: number,
  nowSec: number,
): string | null {
  const page = ownHomepage(db, partnerId, homepageId);
  if (!page || !renewable(page, nowSec)) return null;
  return placeOrder(
    db,
    {
      partnerId,
      kind: 'homepage_renew',
      subject: String(page.id),
      title: `${page.name} · ${planOf(page.plan)?.name ?? page.plan} 요금제 1개월`,
      amount: renewalPrice(page),
      payload: { term: termEnd(page) },
    },
    nowSec,
  );
}

/** The partner centre's card for paying the homepage's next month ('' while there is nothing to pay). */
export function renewPayCard(page: HomepageRecord, nowSec: number): string {
  if (!renewable(page, nowSec)) return '';
  return `<form method="post" action="${RENEW_PAY_PATH}" class="card">
<p>${escapeHtml(`${planOf(page.plan)?.name ?? page.plan} 요금제 한 달을 카드로 결제해 이용 기간을 늘려요.`)}</p>
<p><strong>${escapeHtml(won(renewalPrice(page)))}</strong></p>
<input type="hidden" name="site" value="${page.id}">
<button type="submit">한 달 연장 결제</button>
</form>`;
}

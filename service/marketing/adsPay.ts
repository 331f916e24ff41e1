import { adTitle, pendingAdsOf, settleAds, startAd } from './ads';
import { placeOrder, registerOrderKind } from '../payments/checkout';
import type { Db } from '../core/db';
import { escapeHtml, won } from '../core/publicPage';

export const AD_PAY_PATH = '/partner/ads-pay';

registerOrderKind('ad', {
  pay: ({ db }, order, _p, nowSec) => startAd(db, order.partner_id, Number(order.subject), nowSec),
});

/** The partner centre's "m=ads" section: the applications waiting for payment, each with its pay button. */
export function adsPaySection(db: Db, partnerId: number, nowSec: number): string {
  settleAds(db, nowSec);
  const pending = pendingAdsOf(db, partnerId);
  if (pending.length === 0) return '<p class="note" role="status">결제를 기다리는 광고가 없어요.</p>';
  return pending
    .map(
      (ad) => `<form method="post" action="${AD_PAY_PATH}" class="card">
<p>${escapeHtml(adTitle(db, ad))}</p>
<p><strong>${escapeHtml(won(ad.price))}</strong></p>
<input type="hidden" name="ad" value="${ad.id}">
<button type="submit">결제하기</button>
</form>`,
    )
    .join('\n');
}

/** The checkout order of one of the partner's pending ads, or null when it is not one. */
export function placeAdOrder(db: Db, partnerId: number, adId: number, nowSec: number): string | null {
  settleAds(db, nowSec);
  const ad = pendingAdsOf(db, partnerId).find((row) => row.id === adId);
  if (!ad) return null;
  return placeOrder(
    db,
    {
      partnerId,
      kind: 'ad',
      subject: String(ad.id),
      title: `광고 ${adTitle(db, ad)}`,
      amount: ad.price,
      payload: {},
    },
    nowSec,
  );
}

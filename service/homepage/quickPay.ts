import { placeOrder, registerOrderKind } from '../payments/checkout';
import type { Db } from '../core/db';
import { ownHomepage, type HomepageRecord } from './homepages';
import { escapeHtml, won } from '../core/publicPage';
import { payQuickOrder, pendingOrder, QUICK_PRICE_WON, QUICK_TEXT } from './quickBuild';

export const QUICK_PAY_PATH = '/partner/quick-pay';

registerOrderKind('quick_build', {
  pay: (ctx, order) => payQuickOrder(ctx, order.partner_id, order.subject),
});

/**
 * The card of the partner centre's homepage section for a quick build awaiting payment ('' for
 * none); a homepage that is not open says why it cannot be paid now.
 */
export function quickPayCard(db: Db, page: HomepageRecord): string {
  if (!pendingOrder(db, page.id)) return '';
  if (page.is_on !== 1) return `<p class="note" role="alert">${escapeHtml(QUICK_TEXT.notOpen)}</p>`;
  return `<form method="post" action="${QUICK_PAY_PATH}" class="card">
<p>퀵 제작이 결제를 기다리고 있어요. 결제를 마치면 바로 만들기 시작해요.</p>
<p><strong>${escapeHtml(won(QUICK_PRICE_WON))}</strong></p>
<input type="hidden" name="site" value="${page.id}">
<button type="submit">결제하기</button>
</form>`;
}

/** The checkout order of the quick build awaiting payment on the partner's homepage, or null when there is none. */
export function placeQuickPayOrder(
  db: Db,
  partnerId: number,
  homepageId: number,
  nowSec: number,
): string | null {
  const page = ownHomepage(db, partnerId, homepageId);
  const order = page ? pendingOrder(db, page.id) : undefined;
  if (!page || page.is_on !== 1 || !order) return null;
  return placeOrder(
    db,
    {
      partnerId,
      kind: 'quick_build',
      subject: order.merchant,
      title: `퀵 제작 · ${page.name}`,
      amount: QUICK_PRICE_WON,
      payload: {},
    },
    nowSec,
  );
}

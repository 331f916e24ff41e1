import { placeOrder, registerOrderKind } from '../payments/checkout';
import type { Db } from '../core/db';
import { escapeHtml, won } from '../core/publicPage';
import { accountOf, balanceOf, creditTopUp } from './sms';

/** The amounts a partner may top the SMS balance up by, in won. */
export const TOP_UP_AMOUNTS = [10000, 30000, 50000];

export const TOP_UP_PATH = '/partner/sms-topup';

registerOrderKind('sms_topup', {
  pay: ({ db }, order, _p, nowSec) => creditTopUp(db, order.partner_id, order.amount, nowSec),
});

/** The partner centre's "m=sms" section: the balance and a choice of amounts to pay by card. */
export function smsTopUpSection(db: Db, partnerId: number): string {
  const balance = `<div class="card"><p class="muted">남은 금액</p><h2>${escapeHtml(won(balanceOf(db, partnerId)))}</h2></div>`;
  if (accountOf(db, partnerId).pg_ready !== 1) {
    return `${balance}<p class="note" role="alert">카드 결제가 아직 준비되지 않았어요. 급하면 운영팀에 문의해 주세요.</p>`;
  }
  const choices = TOP_UP_AMOUNTS.map(
    (amount, i) =>
      `<label><input type="radio" name="amount" value="${amount}"${i === 0 ? ' checked' : ''}> ${escapeHtml(won(amount))}</label>`,
  ).join('\n');
  return `${balance}
<form method="post" action="${TOP_UP_PATH}" class="card">
<fieldset><legend>충전할 금액</legend>
${choices}
</fieldset>
<button type="submit">충전하기</button>
</form>`;
}

/** The checkout order of a top-up; another amount than the open order's is a new order that replaces it. */
export function placeTopUp(db: Db, partnerId: number, amount: number, nowSec: number): string | null {
  if (!TOP_UP_AMOUNTS.includes(amount) || accountOf(db, partnerId).pg_ready !== 1) return null;
  return placeOrder(
    db,
    {
      partnerId,
      kind: 'sms_topup',
      subject: String(partnerId),
      title: `문자 금액 ${won(amount)} 충전`,
      amount,
      payload: {},
    },
    nowSec,
  );
}

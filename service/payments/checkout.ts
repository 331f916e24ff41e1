import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { nowSeconds, type AreaOptions, type ServiceContext } from '../core/context';
import type { Db } from '../core/db';
import { Refusal } from '../core/errors';
import { acceptForms, escapeHtml, htmlPage, sendHtml, won } from '../core/publicPage';
import { textField } from '../core/input';

/**
 * The local checkout page stands where the real service hands the partner to a payment company:
 * an order has an amount and a kind (each area registers its own), and paying it runs the kind's `pay` once, in one transaction
 * with marking the order paid. The page's address key is the order's `uid` (random, unguessable),
 * as a payment company's checkout address is; it carries no sign-in token.
 */

export const CHECKOUT_LIFETIME_SECONDS = 30 * 60;

export interface Order {
  id: number;
  uid: string;
  partner_id: number;
  kind: string;
  subject: string;
  title: string;
  amount: number;
  payload: string;
  status: string;
  created_at: number;
  expires_at: number;
}

/** A kind of order: what paying it does. */
export interface OrderKind {
  /** Does what the order paid for; a `Refusal` undoes it and leaves the order unpaid. Gives the page's sentence. */
  pay: (ctx: ServiceContext, order: Order, payload: Record<string, unknown>, nowSec: number) => string;
}

const KINDS = new Map<string, OrderKind>();

/** Makes a kind of order known to the checkout; the module that places such orders calls it once. */
export function registerOrderKind(kind: string, spec: OrderKind): void {
  KINDS.set(kind, spec);
}

export interface NewOrder {
  partnerId: number;
  /** A kind given to `registerOrderKind`. */
  kind: string;
  /** What the order is for; one open order per kind and subject. */
  subject: string;
  title: string;
  amount: number;
  payload: Record<string, unknown>;
}

/** The open, unexpired order for this kind and subject, whoever made it. */
export function openOrderFor(db: Db, kind: string, subject: string, nowSec: number): Order | undefined {
  return db
    .prepare(
      "SELECT * FROM checkout_orders WHERE kind = ? AND subject = ? AND status = 'open' AND expires_at > ?",
    )
    .get(kind, subject, nowSec) as Order | undefined;
}

/**
 * Gives the uid of the order for the subject. What an order's page shows is fixed once the page
 * exists, so the partner's open order is reused only when it asks exactly the same (its time runs
 * anew); anything else is a new order, and the open one is replaced, so its page can no longer pay.
 * The caller checks that the subject is the partner's to order.
 */
export function placeOrder(db: Db, order: NewOrder, nowSec: number): string {
  if (!KINDS.has(order.kind)) throw new Error(`no order kind ${order.kind}`);
  const payload = JSON.stringify(order.payload);
  return db
    .transaction(() => {
      const open = openOrderFor(db, order.kind, order.subject, nowSec);
      if (open && open.partner_id === order.partnerId) {
        if (open.title === order.title && open.amount === order.amount && open.payload === payload) {
          db.prepare('UPDATE checkout_orders SET expires_at = ? WHERE id = ?').run(
            nowSec + CHECKOUT_LIFETIME_SECONDS,
            open.id,
          );
          return open.uid;
        }
        db.prepare("UPDATE checkout_orders SET status = 'replaced' WHERE id = ?").run(open.id);
      }
      const uid = randomBytes(24).toString('base64url');
      db.prepare(
        'INSERT INTO checkout_orders (uid, partner_id, kind, subject, title, amount, payload, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        uid,
        order.partnerId,
        order.kind,
        order.subject,
        order.title,
        order.amount,
        payload,
        nowSec,
        nowSec + CHECKOUT_LIFETIME_SECONDS,
      );
      return uid;
    })
    .immediate();
}

export function checkoutUrl(request: FastifyRequest, uid: string): string {
  return `${request.protocol}://${request.host}/checkout/${uid}`;
}

const STYLE_NOTE =
  '<p class="muted">결제 회사의 보안 화면을 대신하는 시험용 화면이에요. 실제로 돈이 나가지 않아요.</p>';

function orderPage(order: Order, note?: { text: string; ok: boolean }): string {
  const uid = escapeHtml(order.uid);
  const actions =
    order.status === 'open'
      ? `<form method="post" action="/checkout/${uid}/pay"><input type="hidden" name="amount" value="${order.amount}"><button type="submit">결제하기</button></form>
<form method="post" action="/checkout/${uid}/cancel"><button type="submit" class="ghost">취소</button></form>`
      : '';
  return htmlPage(
    '키라솔 결제',
    `<h1>키라솔 결제</h1>
${STYLE_NOTE}
${note ? `<p class="note${note.ok ? ' ok' : ''}" role="${note.ok ? 'status' : 'alert'}">${escapeHtml(note.text)}</p>` : ''}
<div class="card">
<p>${escapeHtml(order.title)}</p>
<p><strong>${escapeHtml(won(order.amount))}</strong></p>
${actions}
</div>`,
  );
}

const GONE = htmlPage(
  '키라솔 결제',
  '<h1>키라솔 결제</h1><p class="note" role="alert">찾는 주문이 없어요.</p>',
);
const EXPIRED = '결제 시간이 지났어요. 앱에서 다시 시작해 주세요.';
const REPLACED = '같은 결제를 새로 시작해서 이 결제 화면은 닫혔어요. 새로 연 결제 화면에서 결제해 주세요.';
const AMOUNT_CHANGED = '결제 화면에 보인 금액이 주문과 달라요. 앱에서 결제를 다시 시작해 주세요.';

/** The sentence of a page whose order can no longer be paid, by the order's status. */
const CLOSED: Record<string, string> = {
  open: EXPIRED,
  cancelled: '취소한 주문이라 결제할 수 없어요.',
  replaced: REPLACED,
};

/** The checkout pages: the order, paying it and cancelling it. */
export const checkoutPages: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  acceptForms(app);
  const find = (uid: string) =>
    db.prepare('SELECT * FROM checkout_orders WHERE uid = ?').get(uid) as Order | undefined;

  app.get<{ Params: { uid: string } }>('/checkout/:uid', async (request, reply) => {
    const order = find(request.params.uid);
    if (!order) return sendHtml(reply, 404, GONE);
    if (order.status === 'open' && order.expires_at <= nowSeconds(ctx)) {
      return sendHtml(reply, 410, orderPage({ ...order, status: 'expired' }, { text: EXPIRED, ok: false }));
    }
    const note =
      order.status === 'paid'
        ? { text: '이미 결제한 주문이에요.', ok: true }
        : order.status === 'cancelled'
          ? { text: '취소한 주문이에요.', ok: false }
          : order.status === 'replaced'
            ? { text: REPLACED, ok: false }
            : undefined;
    return sendHtml(reply, 200, orderPage(order, note));
  });

  app.post<{ Params: { uid: string } }>('/checkout/:uid/pay', async (request, reply) => {
    const now = nowSeconds(ctx);
    const order = find(request.params.uid);
    if (!order) return sendHtml(reply, 404, GONE);
    // the amount the page showed comes back with the payment, which pays that amount or nothing
    const shown = textField(request.body, 'amount');
    try {
      const said = db.transaction(() => {
        const marked = db
          .prepare(
            "UPDATE checkout_orders SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'open' AND expires_at > ?",
          )
          .run(now, order.id, now);
        if (marked.changes === 0) {
          const current = find(order.uid) as Order;
          if (current.status === 'paid') return '이미 결제한 주문이에요.';
          throw new Refusal(409, 'order_closed', CLOSED[current.status] ?? EXPIRED);
        }
        if (shown !== String(order.amount)) throw new Refusal(409, 'amount_changed', AMOUNT_CHANGED);
        return (KINDS.get(order.kind) as OrderKind).pay(
          ctx,
          order,
          JSON.parse(order.payload) as Record<string, unknown>,
          now,
        );
      })();
      return sendHtml(reply, 200, orderPage(find(order.uid) as Order, { text: said, ok: true }));
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return sendHtml(
        reply,
        error.status,
        orderPage(find(order.uid) as Order, { text: error.message, ok: false }),
      );
    }
  });

  app.post<{ Params: { uid: string } }>('/checkout/:uid/cancel', async (request, reply) => {
    const order = find(request.params.uid);
    if (!order) return sendHtml(reply, 404, GONE);
    db.prepare("UPDATE checkout_orders SET status = 'cancelled' WHERE id = ? AND status = 'open'").run(
      order.id,
    );
    const current = find(order.uid) as Order;
    const note =
      current.status === 'paid'
        ? { text: '이미 결제한 주문이라 여기서는 취소할 수 없어요.', ok: false }
        : { text: '결제를 취소했어요. 앱으로 돌아가 주세요.', ok: true };
    return sendHtml(reply, 200, orderPage(current, note));
  });
};

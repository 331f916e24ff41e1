import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { hashPassword, verifyPassword } from '../core/auth';
import { nowSeconds, type AreaOptions, type ServiceContext } from '../core/context';
import { homepageCentreSection } from '../homepage/homepageCentre';
import { placeRenewOrder, RENEW_PAY_PATH } from '../homepage/renewPay';
import { textField } from '../core/input';
import { attemptLogin, loginKeys } from '../core/loginLimits';
import { acceptForms, escapeHtml, htmlPage, sendHtml } from '../core/publicPage';
import { placeTopUp, smsTopUpSection, TOP_UP_PATH } from '../marketing/smsTopUp';
import { AD_PAY_PATH, adsPaySection, placeAdOrder } from '../marketing/adsPay';
import { placeQuickPayOrder, QUICK_PAY_PATH } from '../homepage/quickPay';
import {
  CENTRE_PATH,
  endSession,
  fromOwnPage,
  sessionPartner,
  startSession,
  takeHandover,
} from './centreSession';

/**
 * The web partner centre at /partner/?m=…: the pages the app hands over to a browser. The browser
 * has its own session here (`centreSession.ts`): signed in on the centre's form, or handed over
 * from the app by a single-use code in the address, never the app's token. Each `m` is one entry
 * of SECTIONS.
 */

interface Section {
  title: string;
  /** The section's markup (already escaped) for the signed-in partner and the page's query. */
  render: (
    ctx: ServiceContext,
    request: FastifyRequest,
    partnerId: number,
    query: Record<string, string>,
  ) => string;
}

const list = (items: string[]) => `<ul>${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`;

export const SECTIONS: Record<string, Section> = {
  homepage: {
    title: '홈페이지',
    render: (ctx, request, partnerId, query) =>
      homepageCentreSection(ctx.db, request, partnerId, query.site, nowSeconds(ctx)),
  },
  ads: {
    title: '광고 결제',
    render: (ctx, _request, partnerId) => adsPaySection(ctx.db, partnerId, nowSeconds(ctx)),
  },
  sms: {
    title: '문자 충전',
    render: ({ db }, _request, partnerId) => smsTopUpSection(db, partnerId),
  },
};

const HOME_SECTION: Section = {
  title: '파트너 센터',
  render: () => `<p>앱에서 고른 메뉴가 여기에 열려요.</p>
${list(['홈페이지: 상태와 이용 기간, 이용 기간과 퀵 제작 결제', '광고 결제: 신청한 광고를 카드로 결제하기', '문자 충전: 카드로 문자 금액 채우기'])}`,
};

function signInPage(query: string, note = ''): string {
  return htmlPage(
    '키라솔 웹 파트너 센터',
    `<h1>웹 파트너 센터</h1>
<p>앱과 같은 계정으로 로그인해 주세요.</p>
${note ? `<p class="note" role="alert">${escapeHtml(note)}</p>` : ''}
<form method="post" action="${CENTRE_PATH}login" class="card">
<input type="hidden" name="back" value="${escapeHtml(query)}">
<label>이메일<input name="log" type="email" autocomplete="username" required></label>
<label>비밀번호<input name="pwd" type="password" autocomplete="current-password" required></label>
<button type="submit">로그인</button>
</form>`,
  );
}

/** Only the centre's own query goes back after sign-in: `m` and `site`, re-encoded. */
function centreQuery(query: Record<string, unknown>): string {
  const kept = new URLSearchParams();
  for (const key of ['m', 'site']) {
    const value = query[key];
    if (typeof value === 'string' && value) kept.set(key, value);
  }
  const text = kept.toString();
  return text ? `?${text}` : '';
}

export const partnerCentre: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  // an unknown address is checked against this too, so both refusals take the same time
  const decoyHash = await hashPassword(randomBytes(16).toString('hex'));
  acceptForms(app);

  // a form of the centre sent from another site's page would act with the partner's session; with
  // no referrer at all a browser sends its own forms as from "null", so the centre's pages name
  // their origin to their own origin only
  app.addHook('onRequest', async (request, reply) => {
    reply.header('referrer-policy', 'same-origin');
    if (request.method !== 'POST' || fromOwnPage(request)) return;
    return sendHtml(
      reply,
      403,
      signInPage('', '다른 곳에서 보낸 요청이라 받지 않았어요. 웹 파트너 센터에서 다시 해 주세요.'),
    );
  });

  app.get(CENTRE_PATH, async (request, reply) => {
    const query = request.query as Record<string, string>;
    const now = nowSeconds(ctx);
    // the app's link hands its sign-in over once; the address then loses the code
    if (typeof query.code === 'string') {
      const handed = takeHandover(db, query.code, now);
      if (handed) startSession(db, reply, handed, now);
      return reply.redirect(`${CENTRE_PATH}${centreQuery(query)}`, 303);
    }
    const partnerId = sessionPartner(db, request, now);
    if (!partnerId) return sendHtml(reply, 200, signInPage(centreQuery(query)));
    const section = Object.hasOwn(SECTIONS, query.m ?? '') ? SECTIONS[query.m] : HOME_SECTION;
    const company = db.prepare('SELECT company FROM partners WHERE id = ?').pluck().get(partnerId) as string;
    return sendHtml(
      reply,
      200,
      htmlPage(
        `${section.title} · 키라솔 웹 파트너 센터`,
        `<p class="muted">${escapeHtml(company)} · 웹 파트너 센터</p>
<h1>${escapeHtml(section.title)}</h1>
${section.render(ctx, request, partnerId, query)}
<form method="post" action="${CENTRE_PATH}logout"><button type="submit" class="ghost">로그아웃</button></form>`,
      ),
    );
  });

  app.post(`${CENTRE_PATH}login`, async (request, reply) => {
    const back = centreQuery(Object.fromEntries(new URLSearchParams(textField(request.body, 'back'))));
    const email = textField(request.body, 'log').trim();
    const password = textField(request.body, 'pwd');
    const now = nowSeconds(ctx);
    const partner = db.prepare('SELECT id, password_hash FROM partners WHERE email = ?').get(email) as
      { id: number; password_hash: string } | undefined;
    const outcome = await attemptLogin(
      db,
      loginKeys(request.ip, email),
      ctx.loginLimits,
      now,
      async () => (await verifyPassword(password, partner?.password_hash ?? decoyHash)) && !!partner,
    );
    if (outcome === 'limited') {
      return sendHtml(reply, 429, signInPage(back, '로그인 시도가 너무 많아요. 잠시 뒤 다시 해 주세요.'));
    }
    if (outcome === 'wrong' || !partner) {
      return sendHtml(reply, 403, signInPage(back, '이메일이나 비밀번호가 맞지 않아요.'));
    }
    startSession(db, reply, partner.id, now);
    return reply.redirect(`${CENTRE_PATH}${back}`, 303);
  });

  // a top-up starts a checkout order for the signed-in partner and hands over to the checkout page
  app.post(TOP_UP_PATH, async (request, reply) => {
    const now = nowSeconds(ctx);
    const partnerId = sessionPartner(db, request, now);
    if (!partnerId) return sendHtml(reply, 403, signInPage('?m=sms', '다시 로그인해 주세요.'));
    const uid = placeTopUp(db, partnerId, Number(textField(request.body, 'amount')), now);
    if (!uid) return reply.redirect(`${CENTRE_PATH}?m=sms`, 303);
    return reply.redirect(`/checkout/${uid}`, 303);
  });

  app.post(AD_PAY_PATH, async (request, reply) => {
    const now = nowSeconds(ctx);
    const partnerId = sessionPartner(db, request, now);
    if (!partnerId) return sendHtml(reply, 403, signInPage('?m=ads', '다시 로그인해 주세요.'));
    const id = textField(request.body, 'ad');
    const uid = /^\d{1,12}$/.test(id) ? placeAdOrder(db, partnerId, Number(id), now) : null;
    if (!uid) return reply.redirect(`${CENTRE_PATH}?m=ads`, 303);
    return reply.redirect(`/checkout/${uid}`, 303);
  });

  // A homepage's payment asked for in its section: the order's checkout page, or the section again
  // when the order cannot be placed.
  const homepagePayment =
    (place: typeof placeRenewOrder) => async (request: FastifyRequest, reply: FastifyReply) => {
      const now = nowSeconds(ctx);
      const given = textField(request.body, 'site');
      const site = /^\d{1,12}$/.test(given) ? Number(given) : 0;
      const back = `?m=homepage&site=${site}`;
      const partnerId = sessionPartner(db, request, now);
      if (!partnerId) return sendHtml(reply, 403, signInPage(back, '다시 로그인해 주세요.'));
      const uid = site ? place(db, partnerId, site, now) : null;
      if (!uid) return reply.redirect(`${CENTRE_PATH}${back}`, 303);
      return reply.redirect(`/checkout/${uid}`, 303);
    };
  app.post(QUICK_PAY_PATH, homepagePayment(placeQuickPayOrder));
  app.post(RENEW_PAY_PATH, homepagePayment(placeRenewOrder));

  app.post(`${CENTRE_PATH}logout`, async (request, reply) => {
    endSession(db, request, reply);
    return reply.redirect(CENTRE_PATH, 303);
  });
};

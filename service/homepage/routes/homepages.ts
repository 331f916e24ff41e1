import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AccessCase, Owner } from '../../core/access';
import { checkoutUrl, placeOrder, registerOrderKind } from '../../payments/checkout';
import { finishDueJobs } from '../../core/aiJobs';
import { nowSeconds, type AreaOptions, type ServiceContext } from '../../core/context';
import { refuse, Refusal } from '../../core/errors';
import {
  addMonths,
  deletable,
  deleteHomepage,
  HOMEPAGE_HOST,
  homepageCount,
  homepageRow,
  homepagesOf,
  LIMIT_TEXT,
  MAX_HOMEPAGES,
  openHomepage,
  ownHomepage,
  planOf,
  PLANS,
  recentLog,
  renewable,
  requestCancel,
  settleTerms,
  slugProblem,
  termDay,
  termEnd,
  type HomepageRecord,
} from '../homepages';
import { saveBasic } from '../homepageBuild';
import { extendWithCoupon, openFree, openGrant, usableCoupon } from '../homepageCoupons';
import { copyHomepage, undoCopy } from '../homepageCopy';
import { flagField, idField, recordOf, storedText, textField } from '../../core/input';
import { quickOffer } from '../quickBuild';
import { placeRenewOrder } from '../renewPay';
import { kstDateTime } from '../../core/time';

const MAX = { name: 40, area: 100 };
const LOG_ROWS = 20;
const NO_HOMEPAGE = '찾는 홈페이지가 없어요.';

registerOrderKind('homepage_subscribe', {
  pay: ({ db }, order, p, nowSec) => {
    const plan = planOf(String(p.plan));
    if (!plan) throw new Refusal(409, 'no_plan', '지금은 없는 요금제예요.');
    openHomepage(
      db,
      order.partner_id,
      { slug: order.subject, name: String(p.biz_name), plan, log: '카드 결제로 홈페이지를 열었어요.' },
      nowSec,
    );
    return '홈페이지를 열었어요. 앱으로 돌아가 내용을 채워 보세요.';
  },
});

/** A text to keep: trimmed, without bidirectional controls, refused over `max` characters. */
function keptText(body: unknown, key: string, max: number, tooLong: string): string {
  return storedText(textField(body, key).trim(), max, tooLong).trim();
}

function bizName(body: unknown, key: string): string {
  const name = keptText(body, key, MAX.name, `상호·현장 이름은 ${MAX.name}자까지 쓸 수 있어요.`);
  if (!name) refuse(400, 'name_required', '상호·현장 이름을 적어 주세요.');
  return name;
}

/** The coupon code of the request, as coupons are kept. */
const couponCode = (body: unknown) => textField(body, 'code').trim().toUpperCase();

async function detail(request: FastifyRequest, ctx: ServiceContext, page: HomepageRecord, nowSec: number) {
  const log = recentLog(ctx.db, page.id, LOG_ROWS);
  return {
    ...homepageRow(request, page, nowSec),
    basic: { name: page.name, area: page.area, lead_sms: page.lead_sms },
    qb: await quickOffer(ctx, page),
    copy_undo: page.copy_undo,
    pay_ready: renewable(page, nowSec),
    log: log.map((entry) => ({ m: entry.m, t: kstDateTime(entry.at) })),
    confirm: page.slug,
    can_delete: deletable(page),
  };
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const guard = { preHandler: ctx.requirePartner };
  /** The clock, after every term that ended by now has been settled. */
  const settledNow = () => {
    const now = nowSeconds(ctx);
    settleTerms(db, now);
    return now;
  };
  const homepageOf = (partnerId: number, id: number) => {
    const page = id > 0 ? ownHomepage(db, partnerId, id) : undefined;
    if (!page) refuse(404, 'no_homepage', NO_HOMEPAGE);
    return page;
  };
  const routeId = (params: unknown) => {
    const id = (params as { id: string }).id;
    return /^\d{1,12}$/.test(id) ? Number(id) : 0;
  };

  app.get('/vt-app/v1/partner/homepages', guard, async (request) => {
    // a quick build whose time is up fills its homepage before the list shows it
    await finishDueJobs(ctx, request.partnerId);
    const now = settledNow();
    const pages = homepagesOf(db, request.partnerId);
    return { rows: pages.map((page) => homepageRow(request, page, now)) };
  });

  app.get('/vt-app/v1/partner/homepages/:id', guard, async (request) => {
    await finishDueJobs(ctx, request.partnerId);
    const now = settledNow();
    return detail(request, ctx, homepageOf(request.partnerId, routeId(request.params)), now);
  });

  app.post('/vt-app/v1/partner/homepages/:id/basic', guard, async (request) => {
    const now = settledNow();
    const page = homepageOf(request.partnerId, routeId(request.params));
    const name = bizName(request.body, 'name');
    const area = keptText(request.body, 'area', MAX.area, `취급 지역은 ${MAX.area}자까지 쓸 수 있어요.`);
    const leadSms = textField(request.body, 'lead_sms');
    if (leadSms && !/^01\d{8,9}$/.test(leadSms))
      refuse(400, 'bad_phone', '휴대폰 번호를 다시 확인해 주세요.');
    saveBasic(db, page.id, request.partnerId, { name, area, lead_sms: leadSms }, now);
    return { ok: true, message: '기본 정보를 저장했어요.' };
  });

  app.get('/vt-app/v1/partner/new-homepage', guard, async (request) => {
    settledNow();
    const grant = openGrant(db, request.partnerId);
    return {
      count: homepageCount(db, request.partnerId),
      max: MAX_HOMEPAGES,
      host: HOMEPAGE_HOST,
      plans: PLANS,
      ...(grant ? { grant: { plan: grant.plan, months: grant.months } } : {}),
      pay_ready: true,
    };
  });

  app.get('/veltaro/v1/partner-site/check-slug', guard, async (request) => {
    const slug = textField(request.query, 'slug');
    const problem = slugProblem(db, request.partnerId, slug, settledNow());
    return { ok: !problem, msg: problem || '쓸 수 있는 주소예요.' };
  });

  app.post('/veltaro/v1/partner-site/promo-check', guard, async (request) => {
    const coupon = usableCoupon(db, couponCode(request.body), 'open');
    const plan = planOf(coupon.plan);
    return {
      plan: coupon.plan,
      message: `${plan?.name ?? coupon.plan} 요금제 ${coupon.months}개월 무료 쿠폰이에요.`,
    };
  });

  app.post('/veltaro/v1/partner-site/promo-claim', guard, async (request) => {
    const now = settledNow();
    const partnerId = request.partnerId;
    const slug = textField(request.body, 'slug');
    const name = bizName(request.body, 'biz_name');
    const subId = openFree(db, partnerId, { slug, name, code: couponCode(request.body) }, now);
    return { sub_id: subId, message: '홈페이지를 열었어요. 이제 내용을 채워 보세요.' };
  });

  app.post('/veltaro/v1/partner-site/promo-extend', guard, async (request) => {
    const now = settledNow();
    const page = homepageOf(request.partnerId, idField(request.body, 'sub_id'));
    const coupon = usableCoupon(db, couponCode(request.body), 'extend');
    if (page.status === 'cancelled' || page.status === 'wait') {
      refuse(409, 'not_extendable', '해지되었거나 아직 열지 않은 홈페이지는 연장할 수 없어요.');
    }
    const until = addMonths(Math.max(termEnd(page) ?? now, now), coupon.months);
    if (flagField(request.body, 'dry')) {
      return {
        ok: true,
        message: `${coupon.months}개월 연장 쿠폰이에요. 연장하면 ${termDay(until)}까지 쓸 수 있어요.`,
      };
    }
    extendWithCoupon(db, request.partnerId, page.id, coupon.code, until, now);
    return { ok: true, message: `이용 기간을 ${termDay(until)}까지 늘렸어요.` };
  });

  app.post('/veltaro/v1/partner-site/groble-start', guard, async (request) => {
    const now = settledNow();
    const partnerId = request.partnerId;
    const mode = textField(request.body, 'mode');
    const message = '결제 화면을 열었어요. 결제를 마치면 앱으로 돌아와 주세요.';
    if (mode === 'subscribe') {
      const plan = planOf(textField(request.body, 'plan'));
      if (!plan) refuse(400, 'no_plan', '요금제를 골라 주세요.');
      const slug = textField(request.body, 'slug');
      const name = bizName(request.body, 'biz_name');
      const problem = slugProblem(db, partnerId, slug, now);
      if (problem) refuse(409, 'slug_unavailable', problem);
      if (homepageCount(db, partnerId) >= MAX_HOMEPAGES) refuse(409, 'homepage_limit', LIMIT_TEXT);
      const uid = placeOrder(
        db,
        {
          partnerId,
          kind: 'homepage_subscribe',
          subject: slug,
          title: `${name} · ${plan.name} 요금제 첫 달 (${slug}.${HOMEPAGE_HOST})`,
          amount: plan.price,
          payload: { plan: plan.key, biz_name: name },
        },
        now,
      );
      return { url: checkoutUrl(request, uid), message };
    }
    if (mode === 'renew') {
      const page = homepageOf(partnerId, idField(request.body, 'sub_id'));
      const uid = placeRenewOrder(db, partnerId, page.id, now);
      if (!uid) refuse(409, 'nothing_to_pay', '지금은 결제할 기간이 없어요.');
      return { url: checkoutUrl(request, uid), message };
    }
    refuse(400, 'bad_mode', '결제할 내용을 알 수 없어요.');
  });

  app.post('/veltaro/v1/partner-site/copy', guard, async (request) => {
    const now = settledNow();
    const from = homepageOf(request.partnerId, idField(request.body, 'from'));
    const to = homepageOf(request.partnerId, idField(request.body, 'to'));
    if (from.id === to.id) refuse(400, 'same_homepage', '같은 홈페이지로는 복사할 수 없어요.');
    if (!from.is_on || !to.is_on) refuse(409, 'not_open', '운영 중인 홈페이지끼리만 복사할 수 있어요.');
    const body = recordOf(request.body);
    const what = body.what === 'design' ? 'design' : body.what === 'all' ? 'all' : null;
    if (!what) refuse(400, 'bad_what', '복사할 범위를 골라 주세요.');
    copyHomepage(
      db,
      request.partnerId,
      from,
      to,
      { what, brand: body.brand === true, contact: body.contact === true },
      now,
    );
    const note =
      what === 'all' ? ['복사했어요.', '검색 등록 정보는 그대로 두었어요.'] : ['디자인을 복사했어요.'];
    return { ok: true, note };
  });

  app.post('/veltaro/v1/partner-site/copy-undo', guard, async (request) => {
    const now = settledNow();
    const page = homepageOf(request.partnerId, idField(request.body, 'to'));
    if (!page.copy_undo) refuse(409, 'nothing_to_undo', '되돌릴 복사가 없어요.');
    undoCopy(db, request.partnerId, page, now);
    return { ok: true, message: '복사하기 전으로 되돌렸어요.' };
  });

  app.post('/veltaro/v1/partner-site/cancel', guard, async (request) => {
    const now = settledNow();
    const page = homepageOf(request.partnerId, idField(request.body, 'sub_id'));
    if (page.status !== 'active') refuse(409, 'not_active', '운영 중인 홈페이지만 해지를 신청할 수 있어요.');
    if (page.cancel) refuse(409, 'already_cancelled', '이미 해지를 신청했어요.');
    const end = termEnd(page);
    const until = end === null ? '' : `${termDay(end)}까지 쓸 수 있어요.`;
    requestCancel(db, page.id, `이용 해지를 신청했어요. ${until}`.trim(), now);
    return { ok: true, message: `해지를 신청했어요. ${until}`.trim() };
  });

  app.post('/veltaro/v1/partner-site/delete', guard, async (request) => {
    settledNow();
    const page = homepageOf(request.partnerId, idField(request.body, 'sub_id'));
    const confirm = textField(request.body, 'confirm').trim().toLowerCase();
    if (confirm !== page.slug) {
      refuse(400, 'confirm_mismatch', `확인 주소가 맞지 않아요. 「${page.slug}」을(를) 똑같이 적어 주세요.`);
    }
    if (!deletable(page)) {
      refuse(409, 'still_paying', '결제 중인 홈페이지는 먼저 해지 신청을 한 뒤 삭제할 수 있어요.');
    }
    deleteHomepage(db, request.partnerId, page.id);
    return { ok: true, message: '홈페이지를 삭제했어요.' };
  });
};

/** The owner's first homepage (by id) that `fits`. */
function ownersHomepage({ db, partnerId }: Owner, fits: (page: HomepageRecord) => boolean = () => true) {
  return homepagesOf(db, partnerId)
    .sort((a, b) => a.id - b.id)
    .find(fits) as HomepageRecord;
}

const post = (url: string, payload: (owner: Owner) => Record<string, unknown>): AccessCase => ({
  route: `POST /wp-json${url}`,
  request: (owner) => ({ url: `/wp-json${url}`, payload: payload(owner) }),
});

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/partner/homepages' },
  {
    route: 'GET /wp-json/vt-app/v1/partner/homepages/:id',
    request: (owner) => ({ url: `/wp-json/vt-app/v1/partner/homepages/${ownersHomepage(owner).id}` }),
  },
  {
    route: 'POST /wp-json/vt-app/v1/partner/homepages/:id/basic',
    request: (owner) => ({
      url: `/wp-json/vt-app/v1/partner/homepages/${ownersHomepage(owner).id}/basic`,
      payload: { name: '남의 홈페이지', area: '', lead_sms: '' },
    }),
  },
  { route: 'GET /wp-json/vt-app/v1/partner/new-homepage' },
  {
    route: 'GET /wp-json/veltaro/v1/partner-site/check-slug',
    request: () => ({ url: '/wp-json/veltaro/v1/partner-site/check-slug?slug=sunvillage' }),
  },
  post('/veltaro/v1/partner-site/promo-check', () => ({ code: 'PLUS-30' })),
  post('/veltaro/v1/partner-site/promo-claim', () => ({
    slug: 'doyun-new',
    biz_name: '햇살마을 분양사무소',
    code: '',
  })),
  post('/veltaro/v1/partner-site/promo-extend', (owner) => ({
    sub_id: ownersHomepage(owner).id,
    code: 'PLUS-30',
    dry: 0,
  })),
  post('/veltaro/v1/partner-site/groble-start', (owner) => ({
    mode: 'renew',
    sub_id: ownersHomepage(owner, (page) => page.status === 'past_due').id,
  })),
  post('/veltaro/v1/partner-site/copy', (owner) => {
    const [from, to] = homepagesOf(owner.db, owner.partnerId)
      .filter((page) => page.is_on === 1)
      .map((page) => page.id)
      .sort((a, b) => a - b);
    return { from, to: to ?? from, what: 'all', brand: true, contact: true };
  }),
  post('/veltaro/v1/partner-site/copy-undo', (owner) => ({
    to: ownersHomepage(owner, (page) => page.copy_undo !== '').id,
  })),
  post('/veltaro/v1/partner-site/cancel', (owner) => ({
    sub_id: ownersHomepage(owner, (page) => page.status === 'active').id,
  })),
  post('/veltaro/v1/partner-site/delete', (owner) => {
    const page = ownersHomepage(owner, (page) => page.status === 'suspended');
    return { sub_id: page.id, confirm: page.slug };
  }),
];

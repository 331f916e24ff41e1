import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { SECOND_EMAIL } from '../../account/sampleAccounts';
import { DAY_SECONDS } from '../../core/time';
import { HANGUL, payOnCheckout, startTestService, tokenFor, type TestService } from '../../core/testService';

const SITE = '/wp-json/veltaro/v1/partner-site';
const LIST = '/wp-json/vt-app/v1/partner/homepages';

interface Row {
  id: number;
  name: string;
  status: string;
  on: boolean;
  next: string;
  end: string;
  cancel: boolean;
  warn: string;
}

describe('homepages and subscriptions', () => {
  let service: TestService;
  let token: string;
  const get = (url: string, as = token) =>
    service.app.inject({ method: 'GET', url, headers: { 'x-vt-app': as } });
  const post = (url: string, payload: object, as = token) =>
    service.app.inject({ method: 'POST', url, headers: { 'x-vt-app': as }, payload });
  const rows = async (as = token): Promise<Row[]> => (await get(LIST, as)).json().rows;
  const detail = async (id: number) => (await get(`${LIST}/${id}`)).json();
  const days = (n: number) => (service.clock.ms += n * DAY_SECONDS * 1000);
  /** Opens the checkout page of a start answer and presses one of its buttons. */
  const press = async (url: string, button: 'pay' | 'cancel') => {
    const path = new URL(url).pathname;
    assert.match((await service.app.inject({ method: 'GET', url: path })).body, /키라솔 결제/);
    if (button === 'pay') return payOnCheckout(service.app, path);
    return service.app.inject({
      method: 'POST',
      url: `${path}/cancel`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
  };

  beforeEach(async () => {
    service = await startTestService();
    token = await tokenFor(service.app);
  });
  afterEach(() => service.close());

  it('lists a row of each kind with its term line data', async () => {
    const byId = new Map((await rows()).map((row) => [row.id, row]));
    assert.equal(byId.get(101)?.status, 'active');
    assert.match(byId.get(101)?.next ?? '', /^\d{4}\.\d{2}\.\d{2}$/);
    assert.equal(byId.get(102)?.next, '');
    assert.equal(byId.get(103)?.status, 'past_due');
    assert.match(byId.get(104)?.warn ?? '', /5일 남았어요/);
    assert.equal(byId.get(105)?.on, false);
    assert.equal(byId.size, 6);
    assert.deepEqual(
      (await rows(await tokenFor(service.app, SECOND_EMAIL))).map((row) => row.id),
      [201],
    );
    assert.equal((await get(`${LIST}/1e2`)).statusCode, 404);
  });

  it('checks addresses by their rules, holders and owners', async () => {
    const cases: [slug: string, ok: boolean, msg: RegExp][] = [
      ['sunvillage', true, /쓸 수 있는/],
      ['ab', false, /3~30자/],
      ['a'.repeat(31), false, /3~30자/],
      ['Sunny', false, /소문자/],
      ['-sunny', false, /하이픈/],
      ['sunny-', false, /하이픈/],
      ['admin', false, /쓸 수 없어요/],
      ['raon-songdo', false, /이미 쓰고 있는/],
    ];
    for (const [slug, ok, msg] of cases) {
      const answer = (await get(`${SITE}/check-slug?slug=${encodeURIComponent(slug)}`)).json();
      assert.equal(answer.ok, ok, slug);
      assert.match(answer.msg, msg, slug);
    }
    // an address someone is paying for is held from others, not from the one paying
    const other = await tokenFor(service.app, SECOND_EMAIL);
    await post(
      `${SITE}/groble-start`,
      { mode: 'subscribe', plan: 'basic', slug: 'held-one', biz_name: '도윤' },
      other,
    );
    assert.match((await get(`${SITE}/check-slug?slug=held-one`)).json().msg, /결제하고 있는/);
    assert.equal((await get(`${SITE}/check-slug?slug=held-one`, other)).json().ok, true);
  });

  it('opens a homepage with a coupon once, and refuses used and unknown codes', async () => {
    assert.deepEqual((await post(`${SITE}/promo-check`, { code: ' hello-kirasol ' })).json().plan, 'basic');
    const claim = (slug: string, code: string) =>
      post(`${SITE}/promo-claim`, { slug, biz_name: '햇살마을', code });
    const opened = await claim('sunvillage', 'HELLO-KIRASOL');
    assert.equal(opened.statusCode, 200);
    const hub = await detail(opened.json().sub_id);
    assert.equal(hub.status, 'active');
    assert.equal(hub.blank, true);
    assert.equal(hub.manual, true);
    for (const [code, status] of [
      ['HELLO-KIRASOL', 409],
      ['WELCOME-2024', 409],
      ['NOPE', 404],
      ['PLUS-30', 409],
    ] as const) {
      const refused = await claim('another-one', code);
      assert.equal(refused.statusCode, status, code);
      assert.match(refused.json().message, HANGUL);
    }
    // no grant on this account, so no code means nothing to open with
    assert.equal((await claim('another-one', '')).statusCode, 409);
    assert.equal((await rows()).length, 7);
  });

  it('spends neither coupon nor grant when the address or the limit refuses the claim', async () => {
    const other = await tokenFor(service.app, SECOND_EMAIL);
    const claim = (slug: string) => post(`${SITE}/promo-claim`, { slug, biz_name: '도윤', code: '' }, other);
    assert.equal((await claim('raon-songdo')).statusCode, 409);
    assert.ok((await get('/wp-json/vt-app/v1/partner/new-homepage', other)).json().grant);
    for (let i = 0; i < 3; i++) {
      await post(
        `${SITE}/promo-claim`,
        { slug: `fill-${i}`, biz_name: '채움', code: ['PRO-FIRST', 'HELLO-KIRASOL', ''][i] },
        other,
      );
    }
    // the second account now has 4; fill the rest by card, then the eleventh is refused
    for (let i = 4; i < 10; i++) {
      const start = await post(
        `${SITE}/groble-start`,
        { mode: 'subscribe', plan: 'basic', slug: `paid-${i}`, biz_name: '채움' },
        other,
      );
      assert.equal((await press(start.json().url, 'pay')).statusCode, 200);
    }
    assert.equal((await rows(other)).length, 10);
    const limit = await post(
      `${SITE}/groble-start`,
      { mode: 'subscribe', plan: 'basic', slug: 'paid-11', biz_name: '채움' },
      other,
    );
    assert.equal(limit.statusCode, 409);
    assert.match(limit.json().message, /10개까지/);
  });

  it('creates a paid homepage exactly once, and reuses the open checkout', async () => {
    const start = () =>
      post(`${SITE}/groble-start`, { mode: 'subscribe', plan: 'pro', slug: 'paid-once', biz_name: '한 번' });
    const first = (await start()).json().url;
    assert.equal((await start()).json().url, first);
    const paid = await press(first, 'pay');
    assert.match(paid.body, /홈페이지를 열었어요/);
    assert.match((await press(first, 'pay')).body, /이미 결제한 주문이에요/);
    assert.equal((await rows()).filter((row) => row.name === '한 번').length, 1);
    assert.equal((await start()).statusCode, 409);
  });

  it('keeps an order as its page showed it: another plan replaces it, and the first page pays nothing', async () => {
    const start = async (plan: string) =>
      (
        await post(`${SITE}/groble-start`, { mode: 'subscribe', plan, slug: 'swap-test', biz_name: '바꿈' })
      ).json().url as string;
    const basic = await start('basic');
    assert.match(
      (await service.app.inject({ method: 'GET', url: new URL(basic).pathname })).body,
      /29,000원/,
    );
    const pro = await start('pro');
    assert.notEqual(pro, basic);
    assert.equal(await start('pro'), pro);

    const refused = await press(basic, 'pay');
    assert.equal(refused.statusCode, 409);
    assert.match(refused.body, /새로 연 결제 화면에서 결제해 주세요/);
    const forged = await service.app.inject({
      method: 'POST',
      url: `${new URL(pro).pathname}/pay`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'amount=29000',
    });
    assert.equal(forged.statusCode, 409);
    assert.match(forged.body, /금액이 주문과 달라요/);
    assert.equal((await rows()).filter((row) => row.name === '바꿈').length, 0);

    assert.match((await press(pro, 'pay')).body, /홈페이지를 열었어요/);
    const opened = (await rows()).find((row) => row.name === '바꿈');
    assert.equal((await detail(opened?.id ?? 0)).plan_name, '프로');
  });

  it('renews a past-due homepage once per term, and an expired checkout pays nothing', async () => {
    const renew = async () => (await post(`${SITE}/groble-start`, { mode: 'renew', sub_id: 103 })).json().url;
    const late = await renew();
    days(1);
    assert.match((await press(late, 'pay')).body, /결제 시간이 지났어요/);
    assert.equal((await detail(103)).status, 'past_due');

    const url = await renew();
    const again = await renew();
    assert.equal(again, url);
    await press(url, 'pay');
    const hub = await detail(103);
    assert.equal(hub.status, 'active');
    assert.equal(hub.pay_ready, false);
    assert.equal((await post(`${SITE}/groble-start`, { mode: 'renew', sub_id: 103 })).statusCode, 409);
  });

  it('moves terms on with the clock: a cancelled term closes, an unpaid one falls due, then closes', async () => {
    assert.match((await post(`${SITE}/cancel`, { sub_id: 101 })).json().message, /해지를 신청했어요/);
    assert.equal((await post(`${SITE}/cancel`, { sub_id: 101 })).statusCode, 409);
    const cancelled = (await rows()).find((row) => row.id === 101);
    assert.equal(cancelled?.cancel, true);
    assert.equal(cancelled?.next, '');
    days(21);
    const byId = new Map((await rows()).map((row) => [row.id, row]));
    assert.deepEqual([byId.get(101)?.status, byId.get(101)?.on], ['cancelled', false]);
    assert.deepEqual([byId.get(103)?.status, byId.get(103)?.on], ['suspended', false]);
    assert.equal(
      (await service.app.inject({ method: 'GET', url: '/wp-json/vt/v1/site/raon-songdo' })).statusCode,
      404,
    );
    assert.equal(byId.get(106)?.status, 'active');
    days(70);
    token = await tokenFor(service.app);
    assert.equal((await rows()).find((row) => row.id === 106)?.status, 'past_due');
  });

  it('extends a term with a coupon: a dry check changes nothing, the coupon is spent once', async () => {
    const before = await detail(104);
    const dry = await post(`${SITE}/promo-extend`, { sub_id: 104, code: 'PLUS-30', dry: 1 });
    assert.match(dry.json().message, /1개월 연장 쿠폰/);
    assert.deepEqual((await detail(104)).end, before.end);
    const done = await post(`${SITE}/promo-extend`, { sub_id: 104, code: 'plus-30', dry: 0 });
    assert.match(done.json().message, /까지 늘렸어요/);
    const after = await detail(104);
    assert.notEqual(after.end, before.end);
    assert.equal(after.warn, '');
    assert.match(after.log[0].m, /쿠폰으로 이용 기간을/);
    assert.equal(
      (await post(`${SITE}/promo-extend`, { sub_id: 102, code: 'PLUS-30', dry: 1 })).statusCode,
      409,
    );
    assert.equal(
      (await post(`${SITE}/promo-extend`, { sub_id: 102, code: 'HELLO-KIRASOL', dry: 1 })).statusCode,
      409,
    );
  });

  it('saves basic information and deletes only with the address word, once nothing is being paid', async () => {
    const basic = (payload: object) => post(`${LIST}/102/basic`, payload);
    assert.equal((await basic({ name: ' ', area: '', lead_sms: '' })).statusCode, 400);
    assert.equal((await basic({ name: '한빛', area: '', lead_sms: '010-1234' })).statusCode, 400);
    assert.equal((await basic({ name: '가'.repeat(41), area: '', lead_sms: '' })).statusCode, 400);
    assert.equal(
      (await basic({ name: ' 한빛\u202e 동탄 ', area: '동탄', lead_sms: '01012345678' })).statusCode,
      200,
    );
    assert.deepEqual((await detail(102)).basic, { name: '한빛 동탄', area: '동탄', lead_sms: '01012345678' });

    const remove = (sub_id: number, confirm: string) => post(`${SITE}/delete`, { sub_id, confirm });
    assert.equal((await remove(101, 'raon-songdo')).statusCode, 409);
    assert.equal((await detail(101)).can_delete, false);
    assert.equal((await remove(102, 'raon-songdo')).statusCode, 400);
    assert.equal((await remove(102, '  HANBIT-Dongtan ')).statusCode, 200);
    assert.equal((await get(`${LIST}/102`)).statusCode, 404);
    // the address is free again, and a new homepage never takes the deleted one's id
    assert.equal((await get(`${SITE}/check-slug?slug=hanbit-dongtan`)).json().ok, true);
    const claim = await post(`${SITE}/promo-claim`, {
      slug: 'hanbit-dongtan',
      biz_name: '새 한빛',
      code: 'HELLO-KIRASOL',
    });
    assert.ok(claim.json().sub_id > 201);
  });

  it('undoes a copy once, putting the content back', async () => {
    assert.equal((await detail(102)).copy_undo, '라온시티 송도 센트럴');
    assert.match((await post(`${SITE}/copy-undo`, { to: 102 })).json().message, /되돌렸어요/);
    const hub = await detail(102);
    assert.equal(hub.copy_undo, '');
    assert.equal(hub.hero, '');
    assert.equal((await post(`${SITE}/copy-undo`, { to: 102 })).statusCode, 409);
  });
});

import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { join } from 'node:path';
import { DEFAULT_SAMPLE_PASSWORD } from '../../core/app';
import { SAMPLE_EMAIL, SECOND_EMAIL } from '../../account/sampleAccounts';
import { HANGUL, payOnCheckout, sampleSession, tokenFor } from '../../core/testService';

const PREPARE = 'orvi-bridge/v1/qb/prepare';
/** The blank sample homepage (free), and an open one on the basic plan (not free). */
const BLANK = 106;
const PAID = 104;

interface Order {
  status: string;
  stage?: string;
  ahead: number;
  applied_at: string;
  check: string[];
  error: string;
  merchant: string;
  stages: string[];
  minutes: number;
}

describe('the quick build on the stand-in', () => {
  const session = sampleSession();
  const { call } = session;

  /** Stores a file through the chunked upload, as the app does; gives its address. */
  const upload = async (name: string, bytes: Buffer, kind: string, as = session.token) => {
    const answer = await session.service.app.inject({
      method: 'POST',
      url: `/wp-json/veltaro/v1/partner-site/upload-chunk?uid=u${Math.random().toString(36).slice(2)}&i=0&n=1&size=${bytes.length}&kind=${kind}&sub_id=0&name=${encodeURIComponent(name)}`,
      headers: { 'x-vt-app': as, 'content-type': 'application/octet-stream' },
      payload: bytes,
    });
    assert.equal(answer.statusCode, 200, answer.body);
    return answer.json().url as string;
  };
  const pdf = (name: string, as = session.token) => upload(name, Buffer.from('%PDF-1.4\n%%EOF\n'), 'pdf', as);
  const photo = (as = session.token) =>
    upload('site.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), 'image', as);
  const detail = async (id: number) => (await call('GET', `vt-app/v1/partner/homepages/${id}`)).json();
  const order = async (id: number) => (await detail(id)).qb.order as Order;
  const publicPage = async (slug: string) =>
    (await session.service.app.inject({ method: 'GET', url: `/wp-json/vt/v1/site/${slug}` })).body;
  const prepare = (body: object, as = session.token) =>
    call('POST', PREPARE, { sub_id: BLANK, agree: 1, pdf_url: '', site_url: '', images: [], ...body }, as);

  it('advances a free order on the clock through its stages, fills the homepage and records it', async () => {
    assert.equal((await detail(BLANK)).qb.free, true);
    const photos = [await photo(), await photo()];
    const answer = await prepare({
      pdf_url: await pdf('용인뉴시티_분양안내.pdf'),
      images: photos.map((url) => ({ url, name: 'site.jpg' })),
      area: '용인 처인구',
    });
    assert.equal(answer.statusCode, 200, answer.body);
    assert.equal(answer.json().free, true);

    // no address was given: the official homepage is not read
    const seen: string[] = [];
    for (const seconds of [0, 6, 20, 20, 30]) {
      session.service.clock.ms += seconds * 1000;
      const now = await order(BLANK);
      assert.equal(now.status, 'working');
      seen.push(now.stage ?? '');
    }
    assert.deepEqual(seen, ['queued', 'pdf', 'img', 'ai', 'done']);
    const { stages, minutes } = await order(BLANK);
    assert.deepEqual([stages, minutes], [seen, 2]);
    const again = await prepare({ site_url: 'https://newcity.example.kr' });
    assert.equal(again.statusCode, 409);
    assert.match(again.json().message, HANGUL);

    session.service.clock.ms += 10_000;
    const done = await order(BLANK);
    assert.equal(done.status, 'applied');
    assert.match(done.applied_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    assert.ok(done.check.includes('현장 이름 「용인뉴시티」'), done.check.join());
    const page = await detail(BLANK);
    assert.equal(page.blank, false);
    assert.equal(page.qb.free, false);
    const html = await publicPage('yongin-newcity');
    assert.match(html, /용인뉴시티/);
    assert.match(html, /용인 처인구에서 만나는 용인뉴시티/);
    for (const url of photos) assert.ok(html.includes(new URL(url).pathname), 'the photo is on the page');
    const history = (await call('GET', `orvi-bridge/v1/history?sub_id=${BLANK}`)).json().rows;
    assert.equal(history[0].kind, 'quick');
    assert.equal(history[0].cur_after, true);
  });

  it('queues a second build of the partner behind the first, with the jobs ahead of it', async () => {
    await prepare({ site_url: 'https://newcity.example.kr' });
    assert.equal((await prepare({ sub_id: 101, site_url: 'https://raon.example.kr' })).json().free, true);
    const waiting = await order(101);
    assert.deepEqual([waiting.status, waiting.stage, waiting.ahead], ['paid', 'queued', 1]);
    session.service.clock.ms += 106_000;
    assert.deepEqual([(await order(BLANK)).status, (await order(101)).ahead], ['applied', 0]);
  });

  it('reverts and re-applies the content of the order, and refuses out of turn', async () => {
    await prepare({ pdf_url: await pdf('라온시티 브로슈어.pdf') });
    session.service.clock.ms += 200_000;
    const { merchant } = await order(BLANK);
    const filled = await publicPage('yongin-newcity');
    const send = (action: string, body: object = {}) =>
      call('POST', `orvi-bridge/v1/qb/${action}`, { sub_id: BLANK, merchant_uid: merchant, ...body });

    assert.equal((await send('reapply')).statusCode, 409);
    assert.equal((await send('revert')).statusCode, 200);
    assert.equal((await order(BLANK)).status, 'reverted');
    assert.equal((await detail(BLANK)).blank, true);
    // blank again, but its free first fill is used
    assert.equal((await detail(BLANK)).qb.free, false);
    assert.equal((await prepare({ site_url: 'https://newcity.example.kr' })).json().free, false);
    assert.doesNotMatch(await publicPage('yongin-newcity'), /라온시티/);
    assert.equal((await send('revert')).statusCode, 409);

    assert.equal((await send('reapply')).statusCode, 200);
    assert.equal((await order(BLANK)).status, 'applied');
    assert.equal(await publicPage('yongin-newcity'), filled);
    const kinds = (await call('GET', `orvi-bridge/v1/history?sub_id=${BLANK}`))
      .json()
      .rows.map((row: { kind: string }) => row.kind);
    assert.deepEqual(kinds, ['quick_reapply', 'quick_revert', 'quick']);

    // the merchant id must belong to the homepage named with it
    assert.equal((await send('revert', { sub_id: PAID })).statusCode, 404);
    assert.equal((await send('revert', { merchant_uid: 'qb_sample_104' })).statusCode, 404);
  });

  it('fails an order whose brochure is named with 실패, with a sentence for the partner', async () => {
    await prepare({ pdf_url: await pdf('실패_테스트.pdf') });
    session.service.clock.ms += 200_000;
    const failed = await order(BLANK);
    assert.equal(failed.status, 'failed');
    assert.match(failed.error, HANGUL);
    assert.equal((await detail(BLANK)).blank, true);
    assert.equal((await prepare({ site_url: 'https://newcity.example.kr' })).json().free, true);
  });

  it('answers a start that is not free with free false and orders nothing', async () => {
    const before = await order(PAID);
    assert.equal(before.status, 'pending');
    assert.equal((await detail(PAID)).qb.free, false);
    const answer = await prepare({ sub_id: PAID, site_url: 'https://gimpo.example.kr' });
    assert.equal(answer.statusCode, 200, answer.body);
    assert.equal(answer.json().free, false);
    assert.deepEqual(await order(PAID), before);
  });

  it('refuses material that is missing or not the partner own', async () => {
    const other = await tokenFor(session.service.app, SECOND_EMAIL);
    const othersPdf = await pdf('남의 자료.pdf', other);
    const othersPhoto = await photo(other);
    const ownPhoto = await photo();
    const cases: [string, object, number][] = [
      ['no consent', { agree: 0, site_url: 'https://a.example' }, 400],
      ['neither PDF nor address', { images: [{ url: ownPhoto }] }, 400],
      ['a blank address', { site_url: '   ' }, 400],
      ['an address that is not http(s)', { site_url: 'ftp://a.example/x.pdf' }, 400],
      ["another partner's PDF", { pdf_url: othersPdf }, 400],
      ['a PDF address from elsewhere', { pdf_url: 'https://files.example/brochure.pdf' }, 400],
      ['a photo given as a PDF', { pdf_url: ownPhoto }, 400],
      ["another partner's photo", { site_url: 'https://a.example', images: [{ url: othersPhoto }] }, 400],
      ['21 photos', { site_url: 'https://a.example', images: Array(21).fill({ url: ownPhoto }) }, 400],
      ['an unknown design', { site_url: 'https://a.example', template: 'nope' }, 400],
      ['a pro design on the basic plan', { site_url: 'https://a.example', template: 'gallery' }, 403],
      ['a closed homepage', { sub_id: 105, site_url: 'https://a.example' }, 409],
      ["another partner's homepage", { sub_id: 201, site_url: 'https://a.example' }, 404],
    ];
    for (const [what, body, status] of cases) {
      const answer = await prepare(body);
      assert.equal(answer.statusCode, status, `${what}: ${answer.body}`);
      assert.match(answer.json().message, HANGUL, what);
    }
    assert.equal((await detail(BLANK)).qb.order, undefined);
  });

  describe('paid in the web partner centre', () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const centre = async (email: string) => {
      const login = await session.service.app.inject({
        method: 'POST',
        url: '/partner/login',
        headers: form,
        payload: new URLSearchParams({ log: email, pwd: DEFAULT_SAMPLE_PASSWORD, back: '' }).toString(),
      });
      const cookie = String(login.headers['set-cookie']).split(';')[0];
      return {
        page: async () =>
          (
            await session.service.app.inject({
              method: 'GET',
              url: `/partner/?m=homepage&site=${PAID}`,
              headers: { cookie },
            })
          ).body,
        order: async (site: number | string = PAID) =>
          String(
            (
              await session.service.app.inject({
                method: 'POST',
                url: '/partner/quick-pay',
                headers: { ...form, cookie },
                payload: `site=${site}`,
              })
            ).headers.location,
          ),
      };
    };
    const pay = (checkout: string) => payOnCheckout(session.service.app, checkout);
    /** Runs a statement on the service's database, as something outside the centre changing it. */
    const write = (sql: string, ...params: unknown[]) => {
      const db = new Database(join(session.service.dir, 'kirasol.db'));
      try {
        db.prepare(sql).run(...params);
      } finally {
        db.close();
      }
    };
    const jobs = () => {
      const db = new Database(join(session.service.dir, 'kirasol.db'), { readonly: true });
      try {
        return db.prepare("SELECT COUNT(*) FROM ai_jobs WHERE kind = 'quick'").pluck().get() as number;
      } finally {
        db.close();
      }
    };

    it('starts the order on payment, runs it on the clock and fills the homepage, once', async () => {
      const owner = await centre(SAMPLE_EMAIL);
      assert.match(await owner.page(), /퀵 제작이 결제를 기다리고 있어요[\s\S]*99,000원[\s\S]*결제하기/);
      const checkout = await owner.order();
      assert.match(checkout, /^\/checkout\/[\w-]{32}$/);
      assert.match((await session.service.app.inject({ method: 'GET', url: checkout })).body, /99,000원/);

      // a homepage closed meanwhile is refused, and the order stays to be paid
      write('UPDATE homepages SET is_on = 0 WHERE id = ?', PAID);
      const closed = await pay(checkout);
      assert.equal(closed.statusCode, 409);
      assert.match(closed.body, /운영 중인 홈페이지에서만/);
      assert.equal((await order(PAID)).status, 'pending');
      const closedPage = await owner.page();
      assert.match(closedPage, /운영 중인 홈페이지에서만/);
      assert.doesNotMatch(closedPage, /action="\/partner\/quick-pay"/);
      write('UPDATE homepages SET is_on = 1 WHERE id = ?', PAID);

      const paid = await pay(checkout);
      assert.equal(paid.statusCode, 200);
      assert.match(paid.body, /만들기 시작했어요/);
      const running = await order(PAID);
      assert.deepEqual([running.status, running.stage], ['working', 'queued']);
      assert.doesNotMatch(await owner.page(), /결제를 기다리고/);
      assert.match((await pay(checkout)).body, /이미 결제한 주문이에요/);
      // another checkout for the same order, as a stale second tab would hold, is refused
      write(
        "INSERT INTO checkout_orders (uid, partner_id, kind, subject, title, amount, payload, created_at, expires_at) SELECT 'stale', partner_id, kind, subject, title, amount, payload, created_at, expires_at + 600 FROM checkout_orders WHERE uid = ?",
        checkout.slice('/checkout/'.length),
      );
      const stale = await pay('/checkout/stale');
      assert.equal(stale.statusCode, 409);
      assert.match(stale.body, /결제를 기다리는 퀵 제작 주문이 아니에요/);
      assert.equal(jobs(), 1);

      session.service.clock.ms += 106_000;
      const done = await order(PAID);
      assert.equal(done.status, 'applied');
      assert.ok(done.check.includes('현장 이름 「김포 한강 선셋타워」'), done.check.join());
      assert.match(await publicPage('gimpo-sunset'), /김포 고촌에서 만나는 김포 한강 선셋타워/);
    });

    it("lets no other partner see or place the payment of a partner's order", async () => {
      const other = await centre(SECOND_EMAIL);
      assert.match(await other.page(), /찾는 홈페이지가 없어요/);
      for (const site of [PAID, 'x', '']) {
        assert.match(await other.order(site), /^\/partner\/\?m=homepage&site=\d+$/, String(site));
      }
      assert.equal((await order(PAID)).status, 'pending');
      // and a homepage with nothing to pay offers nothing
      const owner = await centre(SAMPLE_EMAIL);
      assert.equal(await owner.order(101), '/partner/?m=homepage&site=101');
    });
  });
});

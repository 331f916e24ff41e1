import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { DEFAULT_SAMPLE_PASSWORD } from '../../core/app';
import { REALTY_EMAIL, SAMPLE_EMAIL, SECOND_EMAIL } from '../../account/sampleAccounts';
import { payOnCheckout, startTestService, tokenFor, type TestService } from '../../core/testService';

const DAY = 24 * 3600 * 1000;

describe('ads', () => {
  let service: TestService;
  let token: string;
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object, as = token) => {
    const answer = await service.app.inject({
      method,
      url: `/wp-json/${url}`,
      headers: { 'x-vt-app': as },
      payload,
    });
    return { status: answer.statusCode, body: answer.json() };
  };
  const mine = async (as = token) => (await call('GET', 'vt-app/v1/partner/ads', undefined, as)).body.mine;
  const read = <T>(sql: string, ...params: unknown[]): T => {
    const db = new Database(join(service.dir, 'kirasol.db'), { readonly: true });
    try {
      return db
        .prepare(sql)
        .pluck()
        .get(...params) as T;
    } finally {
      db.close();
    }
  };
  const siteId = async () =>
    read<number>('SELECT id FROM sites WHERE removed_at IS NULL ORDER BY id DESC LIMIT 1');

  beforeEach(async () => {
    service = await startTestService();
    token = await tokenFor(service.app);
  });
  afterEach(() => service.close());

  it('prices an application from the product itself and refuses what the product does not sell', async () => {
    const site = await siteId();
    const cases = [
      { body: { slot_type: 'site_list', days: 7, site_id: site }, status: 400, code: 'bad_days' },
      { body: { slot_type: 'site_list', days: 30, site_id: 0 }, status: 400, code: 'bad_site' },
      { body: { slot_type: 'region_top', days: 7, region_id: 9999 }, status: 400, code: 'bad_region' },
      { body: { slot_type: 'nothing', days: 7 }, status: 400, code: 'bad_slot' },
    ];
    for (const c of cases) {
      const answer = await call('POST', 'veltaro/v1/ads/purchase', { ...c.body, price: 1 });
      assert.deepEqual([answer.status, answer.body.code], [c.status, c.code], JSON.stringify(c.body));
    }
    const made = await call('POST', 'veltaro/v1/ads/purchase', {
      slot_type: 'site_list',
      days: 90,
      site_id: site,
      price: 1,
    });
    assert.equal(made.status, 200);
    assert.deepEqual(
      (({ status, price, days, region_name }) => ({ status, price, days, region_name }))((await mine())[0]),
      { status: 'pending_payment', price: 400000, days: 90, region_name: '' },
    );
    const twice = await call('POST', 'veltaro/v1/ads/purchase', {
      slot_type: 'site_list',
      days: 30,
      site_id: site,
    });
    assert.deepEqual([twice.status, twice.body.code], [409, 'already_pending']);
  });

  it('counts places among all partners and lets only one of two take the last free place', async () => {
    const realty = await tokenFor(service.app, REALTY_EMAIL);
    const place = { slot_type: 'region_top', region_id: 1102 };
    const free = await call('GET', 'veltaro/v1/ads/availability?slot_type=region_top&region_id=1102');
    assert.deepEqual(free.body, { available: true, next_pos: 1, used: 0, capacity: 2 });
    await call('POST', 'veltaro/v1/ads/purchase', { ...place, days: 7 }, realty);
    const both = await Promise.all([
      call('POST', 'veltaro/v1/ads/purchase', { ...place, days: 7 }),
      call(
        'POST',
        'veltaro/v1/ads/purchase',
        { ...place, days: 30 },
        await tokenFor(service.app, REALTY_EMAIL),
      ),
    ]);
    // the second realty application is a duplicate pending one; the sample partner's takes the last place
    assert.deepEqual(
      both.map((a) => a.status),
      [200, 409],
    );
    const third = await call('POST', 'veltaro/v1/ads/purchase', {
      slot_type: 'region_top',
      region_id: 1101,
      days: 7,
    });
    assert.deepEqual([third.status, third.body.code], [409, 'slot_full']);
    const full = await call('GET', 'veltaro/v1/ads/availability?slot_type=region_top&region_id=1102');
    assert.deepEqual(full.body, { available: false, next_pos: 3, used: 2, capacity: 2 });
  });

  it('refuses an unapproved partner', async () => {
    const agent = await tokenFor(service.app, SECOND_EMAIL);
    assert.equal((await call('GET', 'vt-app/v1/partner/ads', undefined, agent)).body.approved, false);
    const answer = await call(
      'POST',
      'veltaro/v1/ads/purchase',
      { slot_type: 'region_top', region_id: 1103, days: 7 },
      agent,
    );
    assert.deepEqual([answer.status, answer.body.code], [403, 'not_approved']);
  });

  it('is paid on the partner centre, then shows, grows and ends on the service clock', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    await call('POST', 'veltaro/v1/ads/purchase', { slot_type: 'region_top', region_id: 1104, days: 7 });
    const ad = (await mine())[0];
    const login = await service.app.inject({
      method: 'POST',
      url: '/partner/login',
      headers: form,
      payload: new URLSearchParams({
        log: SAMPLE_EMAIL,
        pwd: DEFAULT_SAMPLE_PASSWORD,
        back: '?m=ads',
      }).toString(),
    });
    const cookie = String(login.headers['set-cookie']).split(';')[0];
    const page = await service.app.inject({ method: 'GET', url: '/partner/?m=ads', headers: { cookie } });
    assert.match(page.body, /서울특별시 마포구 · 7일/);
    const order = await service.app.inject({
      method: 'POST',
      url: '/partner/ads-pay',
      headers: { ...form, cookie },
      payload: `ad=${ad.id}`,
    });
    assert.match(String(order.headers.location), /^\/checkout\//);
    assert.match(
      (await payOnCheckout(service.app, String(order.headers.location))).body,
      /노출이 시작됐어요/,
    );
    service.clock.ms += 2 * DAY;
    const shown = (await mine()).find((row: { id: number }) => row.id === ad.id);
    assert.equal(shown.status, 'active');
    assert.equal(shown.pay_method, 'toss');
    assert.equal(shown.expires, '2025-05-21 12:00');
    assert.ok(shown.impressions > 1000 && shown.clicks > 10);
    service.clock.ms += 6 * DAY;
    assert.equal((await mine()).find((row: { id: number }) => row.id === ad.id).status, 'expired');
  });

  it('lets an unpaid application lapse after three days, as its own status and not a cancel', async () => {
    const apply = (region: number) =>
      call('POST', 'veltaro/v1/ads/purchase', { slot_type: 'region_top', region_id: region, days: 7 });
    const lapsing = (await apply(1104)).body.id;
    const withdrawn = (await apply(1105)).body.id;
    await call('DELETE', `veltaro/v1/ads/cancel/${withdrawn}`);
    service.clock.ms += 3 * DAY + 1000;
    const byId = new Map((await mine()).map((row: { id: number; status: string }) => [row.id, row.status]));
    assert.deepEqual([byId.get(lapsing), byId.get(withdrawn)], ['lapsed', 'cancelled']);
  });

  it('cancels only own ads, asking a refund for a card-paid running one', async () => {
    const running = (await mine()).find(
      (row: { status: string; pay_method: string }) => row.status === 'active' && row.pay_method === 'toss',
    );
    const realty = await tokenFor(service.app, REALTY_EMAIL);
    assert.equal(
      (await call('DELETE', `veltaro/v1/ads/cancel/${running.id}`, undefined, realty)).status,
      404,
    );
    const answer = await call('DELETE', `veltaro/v1/ads/cancel/${running.id}`);
    assert.match(answer.body.message, /환불을 요청했어요/);
    assert.equal(read<number>('SELECT refund_requested FROM ads WHERE id = ?', running.id), 1);
    assert.equal((await call('DELETE', `veltaro/v1/ads/cancel/${running.id}`)).status, 409);
  });
});

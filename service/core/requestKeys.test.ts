import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { multipartBody } from './forms';
import { REALTY_EMAIL } from '../account/sampleAccounts';
import { startTestService, tokenFor, type TestService } from './testService';

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);

/**
 * One write the app may send twice: `send` makes it under the given headers, `measure` reads what
 * its work changes (a count, a balance, a date), so a repeat done twice would show.
 */
interface Case {
  name: string;
  send: Send;
  measure: () => Promise<unknown>;
}

type Send = (headers: Record<string, string>) => Promise<LightMyRequestResponse>;

/** A write whose request is made up once (the row it names, the preview it needs) and sent as often as asked. */
function once(make: () => Promise<Send>): Send {
  let made: Promise<Send> | undefined;
  return async (headers) => (await (made ??= make()))(headers);
}

describe('request keys', () => {
  let service: TestService;
  let token: string;
  let realty: string;
  let picture: Buffer;
  let n = 0;
  const freshKey = () => `key-${++n}`;
  const json =
    (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object, as = token) =>
    (headers = {}) =>
      service.app.inject({
        method,
        url: `/wp-json/${url}`,
        payload,
        headers: { 'x-vt-app': as, ...headers },
      });
  const form =
    (url: string, fields: Record<string, string>, file: Parameters<typeof multipartBody>[1], as = token) =>
    (headers: Record<string, string> = {}) => {
      const body = multipartBody(fields, file);
      return service.app.inject({
        method: 'POST',
        url: `/wp-json/${url}`,
        ...body,
        headers: { ...body.headers, 'x-vt-app': as, ...headers },
      });
    };
  const read = async (url: string, as = token) => (await json('GET', url, undefined, as)()).json();

  before(async () => {
    service = await startTestService({ test: true });
    picture = await sharp({ create: { width: 64, height: 36, channels: 3, background: '#4a7' } })
      .jpeg()
      .toBuffer();
  });
  beforeEach(async () => {
    await service.app.inject({ method: 'POST', url: '/wp-json/test/v1/reset' });
    token = await tokenFor(service.app);
    realty = await tokenFor(service.app, REALTY_EMAIL);
  });
  after(() => service.close());

  const listing = () =>
    form(
      'vt-app/v1/partner/listings',
      {
        deal_type: '매매',
        property_type: '아파트',
        listing_price: '50000',
        listing_title: '광교 남향 아파트',
        listing_address: '경기 수원시 영통구 광교중앙로 145',
        listing_area: '84.9',
        listing_contact: '010-5555-6666',
        vt_region: '0',
      },
      { part: 'listing_photos[]', name: 'a.jpg', bytes: JPEG },
      realty,
    );

  const cases = (): Case[] => [
    {
      name: 'listing registration',
      send: listing(),
      measure: async () => (await read('vt-app/v1/partner/listings', realty)).rows.length,
    },
    {
      name: 'AI picture make',
      send: json('POST', 'orvi-bridge/v1/media', { kind: 'image', prompt: '밝은 거실 하나', aspect: '1:1' }),
      measure: async () => (await read('vt-app/v1/partner/aimedia')).left.image,
    },
    {
      name: 'thumbnail save',
      send: form(
        'orvi-bridge/v1/thumb/save',
        { title: '햇살마을' },
        { part: 'file', name: 't.jpg', bytes: picture },
      ),
      measure: async () => (await read('vt-app/v1/partner/aimedia')).rows.length,
    },
    {
      name: 'SMS send',
      send: once(async () => {
        const draft = {
          audience: 'reservation',
          group: '',
          manual: [],
          title: '',
          purpose: 'info',
          optin: 0,
          kakao: 0,
          sender: '01098765432',
          rdate: '',
          rtime: '',
          content: '방문 안내',
        };
        // the preview is asked once; the send is what a lost answer repeats
        const preview = (await json('POST', 'veltaro/v1/sms/preview', draft)()).json();
        return json('POST', 'veltaro/v1/sms/send', { ...draft, key: preview.key });
      }),
      measure: async () => (await read('veltaro/v1/sms/summary')).balance,
    },
    {
      name: 'coupon extension',
      send: json('POST', 'veltaro/v1/partner-site/promo-extend', { sub_id: 104, code: 'PLUS-30', dry: 0 }),
      measure: async () => (await read('vt-app/v1/partner/homepages/104')).end,
    },
    {
      name: 'new homepage with a coupon',
      send: json('POST', 'veltaro/v1/partner-site/promo-claim', {
        slug: 'sunvillage',
        biz_name: '햇살마을',
        code: 'HELLO-KIRASOL',
      }),
      measure: async () => (await read('vt-app/v1/partner/homepages')).rows.length,
    },
    {
      name: 'reservation confirm',
      send: once(async () => {
        const pending = (await read('vt-app/v1/partner/reservations')).rows.find(
          (r: { status: string }) => r.status === 'pending',
        );
        return json('POST', 'veltaro/v1/reservation-status', { id: pending.id, status: 'confirmed' });
      }),
      measure: async () =>
        (await read('vt-app/v1/partner/reservations')).rows.filter(
          (r: { status: string }) => r.status === 'pending',
        ).length,
    },
    {
      name: 'lead delete',
      send: once(async () => {
        const [lead] = (await read('vt-app/v1/partner/leads')).rows;
        return json('POST', 'veltaro/v1/partner-lead', {
          blog_id: lead.blog,
          lead_id: lead.id,
          action: 'trash',
        });
      }),
      measure: async () => (await read('vt-app/v1/partner/leads')).rows.length,
    },
  ];

  it('does the work of a repeated key once and answers the repeat with the first answer', async () => {
    for (const c of cases()) {
      const key = { 'idempotency-key': freshKey() };
      const before = await c.measure();
      const first = await c.send(key);
      assert.equal(first.statusCode, 200, `${c.name}: ${first.body}`);
      const once = await c.measure();
      assert.notDeepEqual(once, before, `${c.name} did no work`);
      const repeat = await c.send(key);
      assert.equal(repeat.statusCode, 200, `${c.name} repeat: ${repeat.body}`);
      assert.deepEqual(repeat.json(), first.json(), c.name);
      assert.deepEqual(await c.measure(), once, `${c.name} was done twice`);
    }
  });

  it('lets a changed password be answered again to the sign-in it replaced', async () => {
    const change = json('POST', 'vt-app/v1/password', {
      current: 'kirasol1234!',
      new: 'newpass12',
      confirm: 'newpass12',
      kind: 'partner',
    });
    const key = { 'idempotency-key': freshKey() };
    const first = await change(key);
    assert.equal(first.statusCode, 200, first.body);
    const repeat = await change(key);
    assert.deepEqual([repeat.statusCode, repeat.json()], [200, first.json()]);
    // without the key the old sign-in is simply over
    assert.equal((await change()).statusCode, 401);
  });

  it('waits for a repeat that comes while the first still runs, and keeps keys apart', async () => {
    const count = async () => (await read('vt-app/v1/partner/listings', realty)).rows.length;
    const key = { 'idempotency-key': freshKey() };
    const [a, b] = await Promise.all([listing()(key), listing()(key)]);
    assert.deepEqual(b.json(), a.json());
    assert.equal(await count(), 1);
    // a new key is a new listing, and a key is the partner's own
    assert.equal((await listing()({ 'idempotency-key': freshKey() })).statusCode, 200);
    assert.equal(await count(), 2);
    const theirs = await json('POST', 'orvi-bridge/v1/media', {
      kind: 'image',
      prompt: '밝은 거실',
      aspect: '1:1',
    })(key);
    assert.notDeepEqual(theirs.json(), a.json());
  });

  it('refuses a key sent again with another request, and keeps no refusal', async () => {
    const key = { 'idempotency-key': freshKey() };
    const make = (prompt: string) =>
      json('POST', 'orvi-bridge/v1/media', { kind: 'image', prompt, aspect: '1:1' });
    assert.equal((await make('밝은 거실 하나')(key)).statusCode, 200);
    const other = await make('어두운 침실 하나')(key);
    assert.equal(other.statusCode, 422);
    assert.match(other.json().message, /다른 요청/);

    const trashed = { 'idempotency-key': freshKey() };
    const missing = json('POST', 'veltaro/v1/partner-lead', { blog_id: 1, lead_id: 999999, action: 'trash' });
    assert.equal((await missing(trashed)).statusCode, 404);
    assert.equal((await missing(trashed)).statusCode, 404);
  });

  it('forgets a key after a day', async () => {
    const key = { 'idempotency-key': freshKey() };
    const count = async () => (await read('vt-app/v1/partner/listings', realty)).rows.length;
    await listing()(key);
    service.clock.ms += 24 * 3600 * 1000 + 1000;
    await listing()(key);
    assert.equal(await count(), 2);
  });
});

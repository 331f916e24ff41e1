import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { multipartBody } from '../../core/forms';
import { REALTY_EMAIL, SAMPLE_EMAIL, SECOND_EMAIL } from '../../account/sampleAccounts';
import { HANGUL, startTestService, tokenFor, type TestService } from '../../core/testService';
import { LISTING_REVIEW_SECONDS } from '../listings';
import { MAX_PHOTOS } from './listings';

const LISTINGS = '/wp-json/vt-app/v1/partner/listings';
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);
const photo = (name = 'a.jpg', bytes = JPEG) => ({ part: 'listing_photos[]', name, bytes });

const VALID = {
  deal_type: '월세',
  property_type: '오피스텔',
  listing_price: '5000',
  listing_monthly: '60',
  listing_title: '광교중앙역 5분 <b>남향</b> 원룸',
  listing_address: '경기 수원시 영통구 광교중앙로 145',
  listing_area: '84.9',
  listing_contact: '010-5555-6666',
  vt_region: '0',
};

interface Row {
  id: number;
  title: string;
  status: string;
  deal: string;
  price: number;
  monthly?: number;
  image: string;
  url?: string;
}

describe('listings', () => {
  let service: TestService;
  let realty: string;
  const as = (token: string) => ({ 'x-vt-app': token });
  const list = async (token = realty) =>
    (await service.app.inject({ method: 'GET', url: LISTINGS, headers: as(token) })).json() as {
      can_add: boolean;
      rows: Row[];
    };
  const send = (fields: Record<string, string>, files = [photo()], token = realty) => {
    const body = multipartBody(fields, files);
    return service.app.inject({
      method: 'POST',
      url: LISTINGS,
      ...body,
      headers: { ...body.headers, ...as(token) },
    });
  };

  before(async () => {
    service = await startTestService();
  });
  beforeEach(async () => {
    await service.app.inject({ method: 'POST', url: '/wp-json/test/v1/reset' });
    realty = await tokenFor(service.app, REALTY_EMAIL);
  });
  after(() => service.close());

  it('lets only an approved real-estate partner add, and shows the second account its three listings', async () => {
    const agent = await tokenFor(service.app, SECOND_EMAIL);
    const seen = await list(agent);
    assert.equal(seen.can_add, false);
    assert.equal(seen.rows.length, 3);
    assert.equal((await send(VALID, [photo()], agent)).statusCode, 403);
    assert.equal((await send(VALID, [photo()], await tokenFor(service.app, SAMPLE_EMAIL))).statusCode, 403);
    assert.deepEqual(await list(realty), { can_add: true, rows: [] });
  });

  it('refuses incomplete or unusable forms with a Korean message and stores nothing', async () => {
    const cases: [string, Record<string, string>, ReturnType<typeof photo>[], number][] = [
      ['no title', { ...VALID, listing_title: '  ' }, [], 400],
      ['no contact', { ...VALID, listing_contact: '' }, [], 400],
      ['price as words', { ...VALID, listing_price: '오천' }, [], 400],
      ['area of zero', { ...VALID, listing_area: '0' }, [], 400],
      ['unknown deal', { ...VALID, deal_type: '경매' }, [], 400],
      ['unknown region', { ...VALID, vt_region: '99999' }, [], 400],
      ['title too long', { ...VALID, listing_title: '가'.repeat(61) }, [], 400],
      ['six photos', VALID, Array.from({ length: MAX_PHOTOS + 1 }, () => photo()), 400],
      ['a photo that is no picture', VALID, [photo('a.jpg', Buffer.from('<svg>'))], 415],
      ['a file under another name', VALID, [{ part: 'file', name: 'a.jpg', bytes: JPEG }], 400],
    ];
    for (const [name, fields, files, status] of cases) {
      const answer = await send(fields, files);
      assert.equal(answer.statusCode, status, name);
      assert.match(answer.json().message, HANGUL, name);
    }
    assert.equal((await list()).rows.length, 0);
  });

  it('keeps a monthly rent only for 월세, publishes after review with an escaped page, and deletes own listings only', async () => {
    assert.equal(
      (
        await send(
          VALID,
          Array.from({ length: MAX_PHOTOS }, () => photo()),
        )
      ).statusCode,
      200,
    );
    assert.equal(
      (await send({ ...VALID, deal_type: '매매', listing_title: '매매 매물' }, [])).statusCode,
      200,
    );
    const [sale, rent] = (await list()).rows;
    assert.equal(sale.monthly, undefined, 'a sale keeps no rent typed before the deal changed');
    assert.deepEqual([rent.status, rent.price, rent.monthly, rent.url], ['pending', 5000, 60, undefined]);
    const cover = await service.app.inject({ method: 'GET', url: new URL(rent.image).pathname });
    assert.deepEqual([...cover.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff]);

    service.clock.ms += (LISTING_REVIEW_SECONDS + 1) * 1000;
    const published = (await list()).rows.find((row) => row.id === rent.id)!;
    assert.equal(published.status, 'publish');
    const page = await service.app.inject({ method: 'GET', url: new URL(published.url!).pathname });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /광교중앙역 5분 &#60;b&#62;남향&#60;\/b&#62; 원룸/);
    assert.doesNotMatch(page.body, /<b>남향/);
    const home = await service.app.inject({
      method: 'GET',
      url: '/wp-json/vt-app/v1/partner/home',
      headers: as(realty),
    });
    assert.equal(home.json().listings, 2);

    const agent = await tokenFor(service.app, SECOND_EMAIL);
    const remove = (id: number, token: string) =>
      service.app.inject({ method: 'DELETE', url: `/wp-json/veltaro/v1/listing/${id}`, headers: as(token) });
    assert.equal((await remove(rent.id, agent)).statusCode, 404);
    assert.equal((await remove(rent.id, realty)).statusCode, 200);
    assert.equal((await list()).rows.length, 1);
    assert.equal(
      (await service.app.inject({ method: 'GET', url: new URL(published.url!).pathname })).statusCode,
      404,
    );
  });
});

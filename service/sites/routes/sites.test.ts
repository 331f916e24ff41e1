import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SECOND_EMAIL } from '../../account/sampleAccounts';
import { REVIEW_SECONDS, SEARCH_CAP } from '../sitesCatalog';
import { HANGUL, startTestService, tokenFor, type TestService } from '../../core/testService';

const SITES = '/wp-json/vt-app/v1/partner/sites';
const SEARCH = '/wp-json/vt-app/v1/partner/site-search';
const REQUEST = '/wp-json/vt-app/v1/partner/site-request';

interface SitesAnswer {
  assigned: { id: number; title: string; url?: string }[];
  requests: { rid: number; status: string; site: { id: number; title: string } | null; note: string }[];
}

describe('site search, assignments and requests', () => {
  let service: TestService;
  let token: string;
  let other: string;
  const as = (who: string) => ({ 'x-vt-app': who });
  const sites = async (who = token) =>
    (await service.app.inject({ method: 'GET', url: SITES, headers: as(who) })).json() as SitesAnswer;
  const search = async (q?: string) => {
    const url = q === undefined ? SEARCH : `${SEARCH}?q=${encodeURIComponent(q)}`;
    return (await service.app.inject({ method: 'GET', url, headers: as(token) })).json().rows as {
      id: number;
      title: string;
      region: string;
      image: string;
    }[];
  };
  const ask = (site: unknown, note = '', who = token) =>
    service.app.inject({ method: 'POST', url: REQUEST, headers: as(who), payload: { site, note } });
  const cancel = (rid: number, who = token) =>
    service.app.inject({ method: 'POST', url: `${REQUEST}/${rid}/cancel`, headers: as(who), payload: {} });

  before(async () => {
    service = await startTestService();
  });
  beforeEach(async () => {
    await service.app.inject({ method: 'POST', url: '/wp-json/test/v1/reset' });
    token = await tokenFor(service.app);
    other = await tokenFor(service.app, SECOND_EMAIL);
  });
  after(() => service.close());

  it('finds sites by part of the name or the region, as text and not as a pattern', async () => {
    const all = await search();
    assert.ok(all.length > 0 && all.length <= SEARCH_CAP);
    assert.ok(
      all.every((site) => site.title !== '해오름 리버파크 김포'),
      'a removed site is not offered',
    );
    assert.deepEqual((await search('송도')).map((s) => s.title).sort(), [
      '라온시티 송도 센트럴',
      '송도 오션 그랜드 파크',
    ]);
    assert.ok((await search('부산')).some((s) => s.title === '해운대 오션스카이 더샵'));
    assert.deepEqual(await search('%'), []);
    assert.deepEqual(await search('zzzz'), []);
    const picture = all.find((s) => s.image);
    assert.ok(picture);
    const png = await service.app.inject({ method: 'GET', url: new URL(picture.image).pathname });
    assert.equal(png.statusCode, 200);
    assert.deepEqual([...png.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });

  it('refuses unknown, removed, already assigned and already requested sites', async () => {
    const mine = await sites();
    const assignedId = mine.assigned[0].id;
    const pendingId = mine.requests.find((r) => r.status === 'pending' && r.site)!.site!.id;
    for (const [site, status] of [
      [999999, 404],
      ['abc', 404],
      [assignedId, 409],
      [pendingId, 409],
    ] as const) {
      const answer = await ask(site);
      assert.equal(answer.statusCode, status, `site ${site}`);
      assert.match(answer.json().message, HANGUL);
    }
    assert.equal((await ask(1, 'x'.repeat(121))).statusCode, 400);
    assert.deepEqual((await sites()).requests, mine.requests);
  });

  it('adds a pending request, lets only its owner cancel it, and keeps decided ones', async () => {
    const free = (await search('광명'))[0];
    const made = await ask(free.id, '광명 현장 상담을 하고 있어요.');
    assert.equal(made.statusCode, 200);
    assert.match(made.json().message, HANGUL);
    const request = (await sites()).requests.find((r) => r.site?.id === free.id)!;
    assert.equal(request.status, 'pending');
    assert.equal(request.note, '광명 현장 상담을 하고 있어요.');

    assert.equal((await cancel(request.rid, other)).statusCode, 404);
    assert.equal((await sites(other)).requests.length, 0, 'the other partner sees none of them');
    const decided = (await sites()).requests.find((r) => r.status !== 'pending')!;
    assert.equal((await cancel(decided.rid)).statusCode, 409);

    assert.equal((await cancel(request.rid)).statusCode, 200);
    assert.ok(!(await sites()).requests.some((r) => r.rid === request.rid));
    assert.equal((await cancel(request.rid)).statusCode, 404);
  });

  it('decides pending requests on the service clock: approved with an assignment, or rejected when the site is gone', async () => {
    const free = (await search('광명'))[0];
    await ask(free.id);
    service.clock.ms += (REVIEW_SECONDS + 60) * 1000;
    const after = await sites();
    assert.equal(after.requests.find((r) => r.site?.id === free.id)?.status, 'approved');
    const assigned = after.assigned.find((s) => s.id === free.id);
    assert.ok(assigned?.url);
    const page = await service.app.inject({ method: 'GET', url: new URL(assigned.url).pathname });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /푸른숲 에듀파크 광명/);
    assert.equal(after.requests.find((r) => r.site === null)?.status, 'rejected');
    assert.equal((await ask(free.id)).statusCode, 409);
  });
});

import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { startTestService, tokenFor, type TestService } from '../../core/testService';

const CG = '/wp-json/orvi-bridge/v1/cg';
/** A sample homepage of the sample partner, and one of the agent's. */
const OWN = 102;
const OTHERS = 201;

describe('click guard', () => {
  let service: TestService;
  let token: string;
  const read = async (query: Record<string, string | number>, as = token) => {
    const answer = await service.app.inject({
      method: 'GET',
      url: `${CG}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
      headers: { 'x-vt-app': as },
    });
    return { status: answer.statusCode, body: answer.json() };
  };
  const change = async (payload: object, as = token) => {
    const answer = await service.app.inject({
      method: 'POST',
      url: CG,
      headers: { 'x-vt-app': as },
      payload,
    });
    return { status: answer.statusCode, body: answer.json() };
  };
  const visit = (query: string, remoteAddress: string) =>
    service.app.inject({ method: 'GET', url: `/wp-json/vt/v1/site/hanbit-dongtan?${query}`, remoteAddress });
  const newest = async (ip: string) =>
    (await read({ op: 'hits', blog: OWN, days: 7, page: 1 })).body.rows.find(
      (row: { ip: string }) => row.ip === ip,
    );

  beforeEach(async () => {
    service = await startTestService();
    token = await tokenFor(service.app);
  });
  afterEach(() => service.close());

  it('records ad visits of the public page and judges repeats, allowed addresses and foreign countries', async () => {
    await change({
      op: 'settings',
      blog: OWN,
      whitelist: '10.9.8.*',
      allow_countries: 'KR',
      hard_block_clicks: 3,
    });
    const verdicts: string[] = [];
    for (let i = 0; i < 4; i++) {
      assert.equal((await visit('gclid=abc&keyword=동탄 분양', '58.10.20.30')).statusCode, 200);
      service.clock.ms += 60_000;
      verdicts.push((await newest('58.10.20.30')).verdict);
    }
    assert.deepEqual(verdicts, ['ok', 'ok', 'fraud', 'fraud']);
    const fraud = await newest('58.10.20.30');
    assert.deepEqual(
      [fraud.channel, fraud.keyword, fraud.reasons],
      ['google', '동탄 분양', ['24시간 안에 같은 IP에서 4번 클릭']],
    );
    assert.ok(fraud.score >= 70);
    // counting stops where nothing changes any more: the threshold and six more
    for (let i = 0; i < 8; i++) await visit('gclid=abc', '58.10.20.30');
    const capped = await newest('58.10.20.30');
    assert.deepEqual([capped.reasons, capped.score], [['24시간 안에 같은 IP에서 9번 이상 클릭'], 100]);

    for (let i = 0; i < 4; i++) await visit('n_media=27758&n_keyword=동탄', '10.9.8.7');
    assert.equal((await newest('10.9.8.7')).verdict, 'ok');
    await visit('n_media=1', '103.5.6.7');
    assert.equal((await newest('103.5.6.7')).verdict, 'suspect');
    await visit('', '58.1.1.1');
    assert.equal(await newest('58.1.1.1'), undefined);

    // a day later the first address starts over
    service.clock.ms += 25 * 3600_000;
    await visit('gclid=x', '58.10.20.30');
    assert.equal((await newest('58.10.20.30')).verdict, 'ok');
  });

  it('gives each platform its list within its limit and reports the rest', async () => {
    for (let i = 0; i < 620; i++) {
      await change({
        op: 'ipstatus',
        blog: OWN,
        ip: `77.1.${Math.floor(i / 250)}.${i % 250}`,
        set: 'blocked',
      });
    }
    await change({ op: 'ipstatus', blog: OWN, ip: '2001:db8::1', set: 'blocked' });
    const blocked = 620 + 2 + 1; // the two blocked sample addresses
    const naver = (await read({ op: 'blocklist', blog: OWN, platform: 'naver' })).body;
    const google = (await read({ op: 'blocklist', blog: OWN, platform: 'google' })).body;
    assert.deepEqual([naver.lines.length, naver.truncated], [600, blocked - 600]);
    assert.deepEqual([google.lines.length, google.truncated], [500, blocked - 500]);
    assert.equal(google.lines[0], '2001:db8::1');
    assert.ok(naver.lines.every((line: string) => /^\d+\.\d+\.\d+\.\d+$/.test(line)));
    assert.equal(naver.text, naver.lines.join('\n'));
    assert.equal((await read({ op: 'blocklist', blog: OWN, platform: 'bing' })).status, 400);
  });

  it('keeps a threshold of 0, caps it at 100 and refuses unreadable allowed addresses', async () => {
    const threshold = async () => (await read({ op: 'site', blog: OWN })).body.site.hard_block_clicks;
    await change({ op: 'settings', blog: OWN, whitelist: '', allow_countries: '', hard_block_clicks: 250 });
    assert.equal(await threshold(), 100);
    await change({ op: 'settings', blog: OWN, whitelist: '', allow_countries: '', hard_block_clicks: 0 });
    assert.equal(await threshold(), 0);
    const wrong = await change({
      op: 'settings',
      blog: OWN,
      whitelist: '1.2.3.4\n1.2.x.*',
      hard_block_clicks: 5,
    });
    assert.deepEqual([wrong.status, wrong.body.code], [400, 'bad_whitelist']);
    assert.equal(await threshold(), 0);
  });

  it("answers another partner's homepage like a missing one, for every operation", async () => {
    const other = await tokenFor(service.app, 'agent@kirasol.kr');
    const before = (await read({ op: 'ips', blog: OTHERS }, other)).body;
    for (const op of ['summary', 'hits', 'ips', 'blocklist', 'site']) {
      assert.equal((await read({ op, blog: OTHERS, platform: 'naver' })).status, 404, op);
    }
    assert.equal((await change({ op: 'ipstatus', blog: OTHERS, ip: '1.2.3.4', set: 'allow' })).status, 404);
    assert.equal((await change({ op: 'settings', blog: OTHERS, hard_block_clicks: 1 })).status, 404);
    assert.deepEqual((await read({ op: 'ips', blog: OTHERS }, other)).body, before);
  });

  it('sums the seeded traffic into a summary with shape', async () => {
    const sum = (await read({ op: 'summary', blog: 101, days: 30 })).body;
    assert.equal(sum.daily.length, 30);
    assert.ok(sum.total > 500 && sum.fraud > 0 && sum.suspect > 0);
    assert.ok(sum.hours.length > 10 && sum.channels.length >= 5 && sum.keywords.length > 0);
    assert.ok(sum.prevented > 0 && sum.clean_score < 100);
  });

  it('counts the same visits in the totals, the daily chart and the click records', async () => {
    for (const days of [90, 7]) {
      const sum = (await read({ op: 'summary', blog: OWN, days })).body;
      const charted = sum.daily.reduce((n: number, day: { f: number }) => n + day.f, 0);
      const hits = (await read({ op: 'hits', blog: OWN, days, page: 1, verdict: 'fraud' })).body;
      assert.ok(sum.fraud > 0);
      assert.deepEqual([charted, hits.total], [sum.fraud, sum.fraud]);
    }
  });
});

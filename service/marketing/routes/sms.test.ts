import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEFAULT_SAMPLE_PASSWORD } from '../../core/app';
import { SAMPLE_EMAIL, SECOND_EMAIL } from '../../account/sampleAccounts';
import { byteCount, koreanPhone } from '../sms';
import {
  HANGUL,
  payOnCheckout,
  startTestService,
  TEST_START_MS,
  tokenFor,
  type TestService,
} from '../../core/testService';

const API = '/wp-json/veltaro/v1/sms';
const SENDER = '01098765432';
const INFO = {
  audience: 'reservation',
  group: '',
  manual: [],
  title: '',
  purpose: 'info',
  optin: 0,
  kakao: 0,
  sender: SENDER,
  rdate: '',
  rtime: '',
};

/** "YYYYMMDD" and "HHMM" in Korean time of an instant in seconds. */
function kstParts(sec: number): { rdate: string; rtime: string } {
  const t = new Date((sec + 9 * 3600) * 1000).toISOString();
  return { rdate: t.slice(0, 10).replace(/-/g, ''), rtime: t.slice(11, 16).replace(':', '') };
}

describe('sms', () => {
  let service: TestService;
  let token: string;
  const call = async (method: 'GET' | 'POST', path: string, payload?: object, as = token) => {
    const answer = await service.app.inject({
      method,
      url: `${API}/${path}`,
      headers: { 'x-vt-app': as },
      payload,
    });
    return { status: answer.statusCode, body: answer.json() };
  };
  const nowSec = () => Math.floor(service.clock.ms / 1000);
  const balance = async () => (await call('GET', 'summary')).body.balance as number;
  /** A preview and a send with its key; gives both answers. */
  const previewAndSend = async (draft: object) => {
    const preview = await call('POST', 'preview', draft);
    assert.equal(preview.status, 200, JSON.stringify(preview.body));
    return { preview: preview.body, send: await call('POST', 'send', { ...draft, key: preview.body.key }) };
  };

  before(async () => {
    service = await startTestService({ test: true });
  });
  beforeEach(async () => {
    service.clock.ms = TEST_START_MS;
    await service.app.inject({ method: 'POST', url: '/wp-json/test/v1/reset' });
    token = await tokenFor(service.app);
  });
  after(() => service.close());

  it('checks Korean mobile and landline numbers and counts two bytes for every non-ASCII character', () => {
    const numbers: [string, string][] = [
      ['010-1234-5678', '01012345678'],
      ['010 1234 5678', '01012345678'],
      ['+82 10-1234-5678', '01012345678'],
      ['02-123-4567', '021234567'],
      ['031-234-5678', '0312345678'],
      ['1588-1234', '15881234'],
      ['010-123', ''],
      ['010-1234-5678 (집)', ''],
      ['0901234567', ''],
      ['', ''],
    ];
    for (const [text, digits] of numbers) assert.equal(koreanPhone(text), digits, text);
    assert.deepEqual(
      [byteCount('가'.repeat(45)), byteCount('a'.repeat(91)), byteCount('😀'), byteCount('a가')],
      [90, 91, 2, 3],
    );
  });

  it('summarises balance, prices, audiences, groups and senders of the partner', async () => {
    const { body } = await call('GET', 'summary');
    const { body: ledger } = await call('GET', 'ledger');
    assert.equal(body.gw_ready, true);
    assert.equal(
      body.balance,
      ledger.ledger.reduce((sum: number, e: { amount: number }) => sum + e.amount, 0),
    );
    assert.deepEqual(body.prices, { sms: 20, lms: 50, kakao: 13 });
    assert.deepEqual(body.counts, { reservation: 8, interested: 6 });
    assert.deepEqual(body.groups, [
      { name: '기존 계약자', count: 3 },
      { name: 'VIP 상담', count: 2 },
      { name: '', count: 1 },
    ]);
    assert.deepEqual(
      body.senders.map((s: { status: string }) => s.status),
      ['approved', 'rejected'],
    );
    const second = await call('GET', 'summary', undefined, await tokenFor(service.app, SECOND_EMAIL));
    assert.equal(second.body.gw_ready, false);
  });

  it('reviews a new sender on the service clock; a number approved for someone else is rejected', async () => {
    assert.equal((await call('POST', 'sender', { phone: '010-2222-0000', label: '사무실' })).status, 200);
    assert.equal((await call('POST', 'sender', { phone: '01022220000', label: '' })).status, 409);
    assert.equal((await call('POST', 'sender', { phone: '12345', label: '' })).status, 400);
    const other = await tokenFor(service.app, SECOND_EMAIL);
    assert.equal((await call('POST', 'sender', { phone: SENDER, label: '' }, other)).status, 200);
    const statuses = async (as = token) =>
      Object.fromEntries(
        (await call('GET', 'summary', undefined, as)).body.senders.map(
          (s: { phone: string; status: string }) => [s.phone, s.status],
        ),
      );
    assert.equal((await statuses())['01022220000'], 'pending');
    service.clock.ms += 599_000;
    assert.equal((await statuses())['01022220000'], 'pending');
    service.clock.ms += 1_000;
    assert.equal((await statuses())['01022220000'], 'approved');
    assert.equal((await statuses(other))[SENDER], 'rejected');

    assert.equal((await call('POST', 'sender-delete', { phone: '0328001234' })).status, 200);
    assert.equal((await call('POST', 'sender-delete', { phone: '0328001234' })).status, 404);
    assert.equal((await call('POST', 'sender-delete', { phone: '0313004567' })).status, 404);
  });

  it('adds contacts line by line, skipping bad numbers and repeats, and says how many', async () => {
    const rows = [
      { name: '홍길동', phone: '010-0000-1111', group: '11월 상담' },
      { name: '김영희', phone: '01000001111', group: '11월 상담' },
      { name: '이미 있음', phone: '010-2211-3344', group: '11월 상담' },
      { name: '번호 없음', phone: '', group: '11월 상담' },
      { name: '유선', phone: '02-555-1234', group: '11월 상담', memo: '사무실' },
    ];
    const added = await call('POST', 'contacts-add', { rows });
    assert.equal(added.status, 200);
    assert.deepEqual([added.body.saved, added.body.skipped], [2, 3]);
    assert.equal(added.body.msg, '2명을 저장했어요. 3줄은 번호가 없거나 이미 있는 번호라서 건너뛰었어요.');
    const { body } = await call('GET', 'contacts?group=11%EC%9B%94%20%EC%83%81%EB%8B%B4');
    assert.deepEqual(
      body.contacts.map((c: { name: string; phone: string; memo: string }) => [c.name, c.phone, c.memo]),
      [
        ['유선', '025551234', '사무실'],
        ['홍길동', '01000001111', ''],
      ],
    );
    const none = await call('POST', 'contacts-add', { rows: [{ name: '이름만', phone: '', group: '' }] });
    assert.equal(none.status, 400);
    assert.match(none.body.message, HANGUL);
  });

  it('deletes only the partner’s own contacts', async () => {
    const other = await tokenFor(service.app, SECOND_EMAIL);
    const mine = (await call('GET', 'contacts')).body.contacts.map((c: { id: number }) => c.id);
    const theirs = (await call('GET', 'contacts', undefined, other)).body.contacts.map(
      (c: { id: number }) => c.id,
    );
    assert.equal((await call('POST', 'contacts-delete', { ids: [mine[0]] }, other)).status, 404);
    const wiped = await call('POST', 'contacts-delete', { ids: [mine[0], mine[1], theirs[0]] });
    assert.deepEqual([wiped.status, wiped.body.deleted], [200, 2]);
    assert.equal((await call('GET', 'contacts', undefined, other)).body.contacts.length, 1);
  });

  it('prices a preview by kind and writes the advertising head in front of the text', async () => {
    const cases: [object, string, number, boolean][] = [
      [{ content: '가'.repeat(45) }, 'SMS', 20, false],
      [{ content: '가'.repeat(46) }, 'LMS', 50, false],
      [{ content: '안내', kakao: 1 }, 'KAKAO', 13, false],
      [{ content: '안내', kakao: 1, ...kstParts(nowSec() + 3600) }, 'SMS', 20, false],
    ];
    for (const [change, kind, unit, fallback] of cases) {
      const { status, body } = await call('POST', 'preview', { ...INFO, ...change });
      assert.equal(status, 200, JSON.stringify(body));
      assert.deepEqual(
        [body.msg_type, body.unit, body.cost, body.fallback, body.count],
        [kind, unit, unit * 8, fallback, 8],
      );
      assert.equal(typeof body.key, 'string');
    }
    const ad = await call('POST', 'preview', {
      ...INFO,
      audience: 'interested',
      content: '분양 소식\n무료수신거부 080-123-4567',
    });
    assert.equal(ad.body.final, '(광고) 서연분양컨설팅 010-9876-5432\n분양 소식\n무료수신거부 080-123-4567');
    assert.equal(ad.body.count, 6);
    assert.ok(ad.body.sample.length > 0 && ad.body.sample.length <= 3);

    const second = await tokenFor(service.app, SECOND_EMAIL);
    const fallback = await call(
      'POST',
      'preview',
      { ...INFO, sender: '', audience: 'group', content: '안내', kakao: 1 },
      second,
    );
    assert.deepEqual([fallback.body.msg_type, fallback.body.fallback, fallback.body.count], ['SMS', true, 1]);
  });

  it('refuses what no send could fix, in Korean', async () => {
    const cases: [string, object, number][] = [
      ['an unknown audience', { audience: 'everyone', content: '안내' }, 400],
      ['a blank text', { content: '  \n ' }, 400],
      ['advertising without an opt-out line', { purpose: 'ad', content: '분양 소식' }, 400],
      [
        'interested customers without an opt-out line',
        { audience: 'interested', purpose: 'info', content: '분양 소식' },
        400,
      ],
      [
        'advertising to the book without consent',
        { audience: 'group', purpose: 'ad', content: '수신거부 080' },
        400,
      ],
      [
        'advertising to typed numbers without consent',
        { audience: 'manual', manual: ['01012345678'], purpose: 'ad', content: '수신거부 080' },
        400,
      ],
      [
        'a typed text that is no number',
        { audience: 'manual', manual: ['01012345678', '연락처'], content: '안내' },
        400,
      ],
      ['a reservation nine minutes ahead', { content: '안내', ...kstParts(nowSec() + 540) }, 400],
      ['a reservation on 31 February', { content: '안내', rdate: '20260231', rtime: '1000' }, 400],
      ['a sender still under review', { content: '안내', sender: '0328001234' }, 403],
      ['a text over 2,000 bytes', { content: '가'.repeat(1001) }, 400],
    ];
    for (const [what, change, status] of cases) {
      for (const path of ['preview', 'send']) {
        const answer = await call('POST', path, {
          ...INFO,
          ...change,
          key: (await call('POST', 'preview', { ...INFO, content: '안내' })).body.key,
        });
        assert.equal(answer.status, status, `${path}: ${what}`);
        assert.match(answer.body.message, HANGUL, what);
      }
    }
    const consented = await call('POST', 'preview', {
      ...INFO,
      audience: 'manual',
      manual: ['010-1234-5678', ' 01012345678 ', '02-555-1234'],
      purpose: 'ad',
      optin: 1,
      content: '수신거부 080',
    });
    assert.deepEqual([consented.status, consented.body.count], [200, 2]);
  });

  it('sends once per key: a repeated send answers the first result and charges nothing more', async () => {
    const before = await balance();
    assert.equal((await call('POST', 'send', { ...INFO, content: '안내' })).status, 409);
    const { preview, send } = await previewAndSend({ ...INFO, content: '방문 안내' });
    assert.equal(send.status, 200);
    assert.equal(send.body.msg, '8명에게 보냈어요.');
    const again = await call('POST', 'send', { ...INFO, content: '방문 안내', key: preview.key });
    assert.deepEqual(again, send);
    assert.equal(await balance(), before - 160);
    const { body } = await call('GET', 'ledger');
    assert.equal(body.sends.filter((s: { content: string }) => s.content === '방문 안내').length, 1);
    assert.deepEqual(body.ledger[0], {
      kind: 'send',
      memo: '8명에게 발송',
      amount: -160,
      created_at: '2025-05-14 12:00',
    });
  });

  it('refuses a send without an approved sender, recipients or enough money, and before the gateway is ready', async () => {
    const numbers = Array.from({ length: 250 }, (_, i) => `0105555${String(i).padStart(4, '0')}`);
    const cases: [object, number][] = [
      [{ sender: '', content: '안내' }, 400],
      [{ audience: 'manual', manual: [], content: '안내' }, 400],
      [{ audience: 'manual', manual: numbers, content: '가'.repeat(46) }, 402],
    ];
    for (const [change, status] of cases) {
      const { send } = await previewAndSend({ ...INFO, ...change });
      assert.equal(send.status, status, JSON.stringify(change));
      assert.match(send.body.message, HANGUL);
    }
    const second = await tokenFor(service.app, SECOND_EMAIL);
    const preview = await call(
      'POST',
      'preview',
      { ...INFO, sender: '', audience: 'group', content: '안내' },
      second,
    );
    const send = await call(
      'POST',
      'send',
      { ...INFO, sender: '', audience: 'group', content: '안내', key: preview.body.key },
      second,
    );
    assert.equal(send.status, 409);
  });

  it('keeps advertising out of the night on the service clock, also for reservations', async () => {
    const ad = {
      ...INFO,
      audience: 'interested',
      purpose: 'ad',
      content: '분양 소식 무료수신거부 080-123-4567',
    };
    const at = (hour: number, minute = 0) => Date.UTC(2025, 4, 14, hour - 9, minute);
    const cases: [number, object, number][] = [
      [at(20, 59), {}, 200],
      [at(21, 0), {}, 409],
      [at(21, 0), { ...INFO, content: '안내' }, 200],
      [at(21, 0), kstParts(at(8 + 24) / 1000), 200],
      [at(12), kstParts(at(22) / 1000), 409],
      [at(31, 59), {}, 409],
      [at(32, 0), {}, 200],
    ];
    for (const [ms, change, status] of cases) {
      service.clock.ms = ms;
      const { send } = await previewAndSend({ ...ad, ...change });
      assert.equal(send.status, status, `${new Date(ms).toISOString()} ${JSON.stringify(change)}`);
    }
  });

  it('reports results as they arrive on the service clock, some failing', async () => {
    const { send } = await previewAndSend({ ...INFO, content: '결과 확인' });
    const results = async () =>
      (await call('GET', `result?mid=${send.body.mid}`)).body.list as { state: string }[];
    assert.deepEqual(await results(), []);
    service.clock.ms += 60_000;
    const some = (await results()).length;
    assert.ok(some > 0 && some < 8, String(some));
    service.clock.ms += 120_000;
    const all = await results();
    assert.equal(all.length, 8);
    assert.ok(all.some((r) => r.state.startsWith('실패')) && all.some((r) => r.state === '전송 성공'));
    assert.equal((await call('GET', 'result?mid=Mnothing')).status, 404);
  });

  it('cancels a reservation until five minutes before its time and refunds it once', async () => {
    const reserve = (sec: number) => previewAndSend({ ...INFO, content: '예약 안내', ...kstParts(sec) });
    const start = await balance();
    const { send } = await reserve(nowSec() + 1800);
    assert.deepEqual(
      [send.status, send.body.status, send.body.msg],
      [200, 'reserved', '5월 14일 12:30에 8명에게 보내도록 예약했어요.'],
    );
    assert.equal(await balance(), start - 160);
    const cancel = await call('POST', 'cancel', { mid: send.body.mid });
    assert.deepEqual(cancel, {
      status: 200,
      body: { ok: true, msg: '예약을 취소했어요. 쓴 금액은 돌려드렸어요.' },
    });
    assert.equal((await call('POST', 'cancel', { mid: send.body.mid })).status, 409);
    assert.equal(await balance(), start);
    const { body } = await call('GET', 'ledger');
    assert.deepEqual(
      [body.sends[0].status, body.ledger[0].kind, body.ledger[0].amount],
      ['canceled', 'refund', 160],
    );

    const late = (await reserve(nowSec() + 900)).send;
    service.clock.ms += 601_000;
    assert.equal((await call('POST', 'cancel', { mid: late.body.mid })).status, 409);
    service.clock.ms += 300_000;
    const sends = (await call('GET', 'ledger')).body.sends;
    assert.equal(sends.find((s: { mid: string }) => s.mid === late.body.mid).status, 'sent');
    const other = await tokenFor(service.app, SECOND_EMAIL);
    assert.equal((await call('POST', 'cancel', { mid: late.body.mid }, other)).status, 404);
  });

  it('tops the balance up through the partner centre and the checkout page, crediting a paid order once', async () => {
    const form = (payload: Record<string, string>) => ({
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(payload).toString(),
    });
    const signIn = async (email: string) => {
      const answer = await service.app.inject({
        method: 'POST',
        url: '/partner/login',
        ...form({ log: email, pwd: DEFAULT_SAMPLE_PASSWORD, back: '?m=sms' }),
      });
      assert.equal(answer.headers.location, '/partner/?m=sms');
      return String(answer.headers['set-cookie']).split(';')[0];
    };
    const topUp = (cookie: string, amount: string) =>
      service.app.inject({
        method: 'POST',
        url: '/partner/sms-topup',
        ...form({ amount }),
        headers: { ...form({}).headers, cookie },
      });

    const start = await balance();
    const cookie = await signIn(SAMPLE_EMAIL);
    const section = await service.app.inject({ method: 'GET', url: '/partner/?m=sms', headers: { cookie } });
    assert.match(section.body, /남은 금액/);
    assert.match(section.body, /30,000원/);
    assert.equal((await topUp('', '30000')).statusCode, 403);
    assert.equal((await topUp(cookie, '12345')).headers.location, '/partner/?m=sms');
    const ordered = await topUp(cookie, '30000');
    assert.match(String(ordered.headers.location), /^\/checkout\/[\w-]+$/);
    const pay = () => payOnCheckout(service.app, String(ordered.headers.location));
    assert.match((await pay()).body, /30,000원을 충전했어요/);
    assert.match((await pay()).body, /이미 결제한 주문이에요/);
    assert.equal(await balance(), start + 30000);
    assert.deepEqual((await call('GET', 'ledger')).body.ledger[0], {
      kind: 'charge',
      memo: '카드 충전',
      amount: 30000,
      created_at: '2025-05-14 12:00',
    });
    // another amount is another order: the page of the first one then pays nothing
    const small = String((await topUp(cookie, '10000')).headers.location);
    const large = String((await topUp(cookie, '50000')).headers.location);
    assert.notEqual(large, small);
    assert.equal((await payOnCheckout(service.app, small)).statusCode, 409);
    assert.match((await payOnCheckout(service.app, large)).body, /50,000원을 충전했어요/);
    assert.equal(await balance(), start + 80000);

    const other = await signIn(SECOND_EMAIL);
    assert.match(
      (await service.app.inject({ method: 'GET', url: '/partner/?m=sms', headers: { cookie: other } })).body,
      /카드 결제가 아직 준비되지 않았어요/,
    );
    assert.equal((await topUp(other, '10000')).headers.location, '/partner/?m=sms');
  });
});

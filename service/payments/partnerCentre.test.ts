import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_SAMPLE_PASSWORD } from '../core/app';
import { SAMPLE_EMAIL, SECOND_EMAIL } from '../account/sampleAccounts';
import { startTestService, tokenFor, type TestService } from '../core/testService';

describe('web partner centre', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  const open = (url: string, cookie = '') =>
    service.app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });
  const signIn = async (email: string, password = DEFAULT_SAMPLE_PASSWORD, back = '?m=homepage&site=101') => {
    const answer = await service.app.inject({
      method: 'POST',
      url: '/partner/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ log: email, pwd: password, back }).toString(),
    });
    return { answer, cookie: String(answer.headers['set-cookie'] ?? '').split(';')[0] };
  };

  it('asks to sign in, then shows the homepage and what can be done there', async () => {
    const first = await open('/partner/?m=homepage&site=101');
    assert.match(first.body, /로그인해 주세요/);
    assert.match(first.body, /name="back" value="\?m=homepage&#38;site=101"/);
    assert.equal((await signIn(SAMPLE_EMAIL, 'wrong')).answer.statusCode, 403);

    const { answer, cookie } = await signIn(SAMPLE_EMAIL);
    assert.equal(answer.statusCode, 303);
    assert.equal(answer.headers.location, '/partner/?m=homepage&site=101');
    assert.match(String(answer.headers['set-cookie']), /HttpOnly/);
    const page = await open('/partner/?m=homepage&site=101', cookie);
    assert.match(page.body, /라온시티 송도 센트럴/);
    assert.match(page.body, /프로 요금제 월 49,000원 · 다음 결제 \d{4}\.\d{2}\.\d{2}/);
    assert.match(page.headers['content-security-policy'] as string, /default-src 'none'/);
  });

  it('shows a partner only their own homepages, and sends nobody back outside the centre', async () => {
    const { cookie } = await signIn(
      SECOND_EMAIL,
      DEFAULT_SAMPLE_PASSWORD,
      '?m=homepage&site=101&next=//evil.example',
    );
    assert.match((await open('/partner/?m=homepage&site=101', cookie)).body, /찾는 홈페이지가 없어요/);
    assert.match((await open('/partner/?m=homepage&site=201', cookie)).body, /도윤부동산 매물 안내/);
    assert.match((await open('/partner/?m=__proto__', cookie)).body, /파트너 센터/);
    const { answer } = await signIn(SECOND_EMAIL, DEFAULT_SAMPLE_PASSWORD, '//evil.example');
    assert.equal(answer.headers.location, '/partner/');
  });

  it('shows every homepage with its state, term and the payments it awaits, and pays a term through the checkout', async () => {
    const { cookie } = await signIn(SAMPLE_EMAIL, DEFAULT_SAMPLE_PASSWORD, '?m=homepage&site=103');
    const page = (await open('/partner/?m=homepage&site=103', cookie)).body;
    assert.match(page, /<p class="muted">결제 확인 필요<\/p>\n<h2>더샵 청라 레이크뷰<\/h2>/);
    assert.match(page, /베이직 요금제 월 29,000원 · 이용 기간이 \d{4}\.\d{2}\.\d{2}에 끝났어요/);
    assert.match(
      page,
      /<form method="post" action="\/partner\/renew-pay" class="card">[^]*29,000원[^]*value="103"/,
    );
    const card = (name: string) => page.slice(page.indexOf(`<h3>${name}</h3>`)).split('</div>')[0];
    assert.match(card('김포 한강 선셋타워'), /결제할 것: 이용 기간 한 달 29,000원 · 퀵 제작 99,000원/);
    assert.match(
      card('라온시티 송도 센트럴'),
      /다음 결제 \d{4}\.\d{2}\.\d{2}<\/p>\n<p>지금 결제할 것이 없어요\.<\/p>/,
    );
    assert.match(page, /<p class="muted">정지<\/p>\n<h3>미사 리버파크 상가<\/h3>/);
    assert.match(
      card('미사 리버파크 상가'),
      /이용 기간이 \d{4}\.\d{2}\.\d{2}에 끝났어요[^]*결제할 것: 이용 기간 한 달/,
    );

    const pay = (site: string, who = cookie) =>
      service.app.inject({
        method: 'POST',
        url: '/partner/renew-pay',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          cookie: who,
          origin: 'http://localhost:80',
        },
        payload: new URLSearchParams({ site }).toString(),
      });
    const started = await pay('103');
    assert.equal(started.statusCode, 303);
    const checkout = await open(String(started.headers.location));
    assert.match(checkout.body, /더샵 청라 레이크뷰 · 베이직 요금제 1개월/);
    assert.match(checkout.body, /29,000원/);
    // nothing to pay on a running term, and nothing on another partner's homepage
    assert.equal((await pay('101')).headers.location, '/partner/?m=homepage&site=101');
    const other = await signIn(SECOND_EMAIL, DEFAULT_SAMPLE_PASSWORD, '?m=homepage&site=201');
    assert.equal((await pay('103', other.cookie)).headers.location, '/partner/?m=homepage&site=103');
  });
});

describe("the centre's own session", () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  const form = (url: string, body: Record<string, string>, headers: Record<string, string> = {}) =>
    service.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams(body).toString(),
    });
  const cookieOf = (answer: { headers: Record<string, unknown> }) =>
    String(answer.headers['set-cookie'] ?? '').split(';')[0];
  const centre = async (cookie: string) =>
    (await service.app.inject({ method: 'GET', url: '/partner/?m=sms', headers: { cookie } })).body;
  const signedIn = /남은 금액/;

  it('lasts 12 hours on the service clock, opens nothing of the REST interface and ends on logout', async () => {
    const cookie = cookieOf(
      await form('/partner/login', { log: SAMPLE_EMAIL, pwd: DEFAULT_SAMPLE_PASSWORD, back: '?m=sms' }),
    );
    assert.match(await centre(cookie), signedIn);
    const me = await service.app.inject({
      method: 'GET',
      url: '/wp-json/vt-app/v1/me',
      headers: { 'x-vt-app': cookie.split('=')[1] },
    });
    assert.equal(me.statusCode, 401);

    service.clock.ms += 11.9 * 3600 * 1000;
    assert.match(await centre(cookie), signedIn);
    service.clock.ms += 0.2 * 3600 * 1000;
    assert.doesNotMatch(await centre(cookie), signedIn);

    const again = cookieOf(
      await form('/partner/login', { log: SAMPLE_EMAIL, pwd: DEFAULT_SAMPLE_PASSWORD, back: '?m=sms' }),
    );
    await form('/partner/logout', {}, { cookie: again });
    assert.doesNotMatch(await centre(again), signedIn);
  });

  it("takes the app's sign-in over once, by a code that lasts a minute, never by the app's token", async () => {
    const token = await tokenFor(service.app);
    const code = async () =>
      (
        await service.app.inject({
          method: 'POST',
          url: '/wp-json/vt-app/v1/centre-code',
          headers: { 'x-vt-app': token },
          payload: { m: 'sms' },
        })
      ).json().code as string;
    const open = (query: string) => service.app.inject({ method: 'GET', url: `/partner/?m=sms&${query}` });

    const first = await code();
    assert.notEqual(first, token);
    const handed = await open(`code=${first}`);
    assert.equal(handed.statusCode, 303);
    assert.equal(handed.headers.location, '/partner/?m=sms');
    assert.match(await centre(cookieOf(handed)), signedIn);
    assert.equal(cookieOf(await open(`code=${first}`)), '');

    const late = await code();
    service.clock.ms += 61_000;
    assert.equal(cookieOf(await open(`code=${late}`)), '');
    assert.equal(cookieOf(await open(`code=${token}`)), '');
  });

  it("refuses a form sent from another site's page", async () => {
    const cookie = cookieOf(
      await form('/partner/login', { log: SAMPLE_EMAIL, pwd: DEFAULT_SAMPLE_PASSWORD, back: '?m=sms' }),
    );
    const topUp = (headers: Record<string, string>) =>
      form('/partner/sms-topup', { amount: '10000' }, { cookie, ...headers });
    const cases: [Record<string, string>, number][] = [
      [{ origin: 'https://evil.example' }, 403],
      [{ origin: 'null' }, 403],
      [{ referer: 'https://evil.example/pay.html' }, 403],
      [{ origin: 'http://localhost:80' }, 303],
      [{ referer: 'http://localhost:80/partner/?m=sms' }, 303],
    ];
    for (const [headers, status] of cases) {
      const answer = await topUp(headers);
      assert.equal(answer.statusCode, status, JSON.stringify(headers));
      if (status === 403) assert.match(answer.body, /다른 곳에서 보낸 요청/);
    }
    const login = await form(
      '/partner/login',
      { log: SAMPLE_EMAIL, pwd: DEFAULT_SAMPLE_PASSWORD },
      { origin: 'https://evil.example' },
    );
    assert.equal(login.statusCode, 403);
  });
});

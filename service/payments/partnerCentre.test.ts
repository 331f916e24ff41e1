import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_SAMPLE_PASSWORD } from '../core/app';
import { SAMPLE_EMAIL, SECOND_EMAIL } from '../account/sampleAccounts';
import { startTestService, type TestService } from '../core/testService';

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

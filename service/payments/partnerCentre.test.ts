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
    assert.match(page.body, /여기서 할 수 있는 일/);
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
});

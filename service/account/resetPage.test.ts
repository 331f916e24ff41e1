import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { RESET_LIMIT } from './routes/account';
import { SAMPLE_EMAIL } from './sampleAccounts';
import { login, startTestService, tokenFor, type TestService } from '../core/testService';

const HOUR_MS = 3600 * 1000;
const ME = '/wp-json/vt-app/v1/me';

const askReset = (service: TestService, email = SAMPLE_EMAIL, address = '10.1.1.1') =>
  service.app.inject({
    method: 'POST',
    url: '/wp-json/vt-app/v1/m/forgot',
    payload: { email },
    remoteAddress: address,
  });

/** The link of the newest mail in the outbox. */
function lastLink(service: TestService): URL {
  const outbox = join(service.dir, 'outbox');
  const newest = readdirSync(outbox).sort().pop()!;
  return new URL(readFileSync(join(outbox, newest), 'utf8').match(/http\S+/)![0]);
}

const openPage = (service: TestService, link: URL) =>
  service.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });

const setPassword = (service: TestService, link: URL, password: string, again = password) =>
  service.app.inject({
    method: 'POST',
    url: link.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token: link.searchParams.get('token')!, password, again }).toString(),
  });

describe('password reset page', () => {
  it('sets a new password once, ends every sign-in, and the link is spent', async () => {
    const service = await startTestService();
    try {
      const phone = await tokenFor(service.app);
      await askReset(service);
      const link = lastLink(service);
      const page = await openPage(service, link);
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /새 비밀번호 한 번 더/);
      assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/);

      const refusals: [string, string, string][] = [
        ['newpass12', 'newpass13', '비밀번호가 서로 달라요.'],
        ['newpassword', 'newpassword', '영문과 숫자를 섞어 8자 이상으로 적어 주세요.'],
        ['Qwerty123', 'Qwerty123', '너무 흔한 비밀번호예요.'],
      ];
      for (const [password, again, text] of refusals) {
        const refused = await setPassword(service, link, password, again);
        assert.equal(refused.statusCode, 400, password);
        assert.match(refused.body, new RegExp(text));
      }

      const done = await setPassword(service, link, 'sea2wind7');
      assert.equal(done.statusCode, 200);
      assert.match(done.body, /비밀번호를 바꿨어요/);
      assert.equal(
        (await service.app.inject({ method: 'GET', url: ME, headers: { 'x-vt-app': phone } })).statusCode,
        401,
      );
      assert.equal((await login(service.app, SAMPLE_EMAIL, 'sea2wind7')).statusCode, 200);
      assert.equal((await login(service.app)).statusCode, 403);

      assert.equal((await openPage(service, link)).statusCode, 410);
      assert.equal((await setPassword(service, link, 'other9pass')).statusCode, 410);
      assert.equal((await login(service.app, SAMPLE_EMAIL, 'other9pass')).statusCode, 403);
    } finally {
      await service.close();
    }
  });

  it('opens nothing after 24 hours, or once a newer link was asked for', async () => {
    const service = await startTestService();
    try {
      await askReset(service);
      const older = lastLink(service);
      service.clock.ms += 1000;
      await askReset(service);
      const newer = lastLink(service);
      assert.equal((await openPage(service, older)).statusCode, 410);
      assert.equal((await setPassword(service, older, 'sea2wind7')).statusCode, 410);
      assert.equal((await openPage(service, newer)).statusCode, 200);
      service.clock.ms += 24 * HOUR_MS;
      assert.equal((await openPage(service, newer)).statusCode, 410);
      assert.equal(
        (await openPage(service, new URL('http://localhost/password-reset?token=made-up'))).statusCode,
        410,
      );
    } finally {
      await service.close();
    }
  });

  it('mails only so many links per address and per network address, answering the same sentence', async () => {
    const service = await startTestService();
    try {
      const mails = () => readdirSync(join(service.dir, 'outbox')).length;
      const first = await askReset(service);
      for (let i = 1; i < RESET_LIMIT.perEmail; i++) await askReset(service, SAMPLE_EMAIL, `10.2.0.${i}`);
      assert.equal(mails(), RESET_LIMIT.perEmail);
      const over = await askReset(service, SAMPLE_EMAIL, '10.2.9.9');
      assert.equal(over.statusCode, 200);
      assert.equal(over.body, first.body);
      assert.equal(mails(), RESET_LIMIT.perEmail);

      for (let i = 0; i < RESET_LIMIT.perAddress; i++)
        await askReset(service, `nobody${i}@kirasol.kr`, '10.3.3.3');
      await askReset(service, 'agent@kirasol.kr', '10.3.3.3');
      assert.equal(mails(), RESET_LIMIT.perEmail);
      await askReset(service, 'agent@kirasol.kr', '10.4.4.4');
      assert.equal(mails(), RESET_LIMIT.perEmail + 1);
    } finally {
      await service.close();
    }
  });
});

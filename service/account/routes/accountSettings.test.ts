import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { DEFAULT_SAMPLE_PASSWORD } from '../../core/app';
import { HANGUL, login, startTestService, tokenFor, type TestService } from '../../core/testService';
import { isCommon, isWeak } from '../passwords';

function post(service: TestService, url: string, token: string, payload: unknown) {
  return service.app.inject({
    method: 'POST',
    url,
    headers: { 'x-vt-app': token },
    payload: payload as object,
  });
}

const changePassword = (service: TestService, token: string, body: Record<string, string>) =>
  post(service, '/wp-json/vt-app/v1/password', token, { kind: 'partner', ...body });

const me = (service: TestService, token: string) =>
  service.app.inject({ method: 'GET', url: '/wp-json/vt-app/v1/me', headers: { 'x-vt-app': token } });

describe('account', () => {
  it('answers the name and the e-mail address', async () => {
    const service = await startTestService();
    try {
      const token = await tokenFor(service.app);
      const answer = await service.app.inject({
        method: 'GET',
        url: '/wp-json/vt-app/v1/account',
        headers: { 'x-vt-app': token },
      });
      assert.deepEqual(answer.json(), { name: '박서연', email: 'partner@kirasol.kr' });
    } finally {
      await service.close();
    }
  });
});

describe('password', () => {
  it('keeps the app’s rule, counting characters as people do, and knows the common ones', () => {
    const cases: [string, boolean, boolean][] = [
      ['abcdefgh', true, false],
      ['abcdefg1', false, false],
      ['12345678', true, false],
      ['abc1234', true, false],
      // eight characters, sixteen UTF-16 units: the same answer at application and at change
      ['😀😀😀😀😀😀a1', false, false],
      ['😀😀😀a1', true, false],
      ['Qwerty123', false, true],
      ['1q2w3e4r', false, true],
    ];
    for (const [password, weak, common] of cases) {
      assert.deepEqual([isWeak(password), isCommon(password)], [weak, common], password);
    }
  });

  it('changes it with the right current password, issues a new token and signs out every other', async () => {
    const service = await startTestService();
    try {
      const token = await tokenFor(service.app);
      const otherDevice = await tokenFor(service.app);
      const answer = await changePassword(service, token, {
        current: DEFAULT_SAMPLE_PASSWORD,
        new: 'newpass12',
        confirm: 'newpass12',
      });
      assert.equal(answer.statusCode, 200);
      const fresh = answer.json().token;
      assert.match(fresh, /^[A-Za-z0-9_-]{43}$/);

      assert.equal((await me(service, fresh)).statusCode, 200);
      assert.equal((await me(service, token)).statusCode, 401);
      assert.equal((await me(service, otherDevice)).statusCode, 401);
      assert.equal((await login(service.app, undefined, 'newpass12')).statusCode, 200);
      assert.equal((await login(service.app)).statusCode, 403);

      const db = new Database(join(service.dir, 'kirasol.db'), { readonly: true });
      const devices = db.prepare('SELECT device FROM tokens').pluck().all();
      db.close();
      // the new token keeps the device of the one it replaced; the later login is the other row
      assert.deepEqual(devices, ['Test Phone', 'Test Phone']);
    } finally {
      await service.close();
    }
  });

  for (const [name, body, status, code] of [
    [
      'a wrong current password',
      { current: 'kirasol1234?', new: 'newpass12', confirm: 'newpass12' },
      403,
      'wrong_password',
    ],
    [
      'a new password without a digit',
      { current: DEFAULT_SAMPLE_PASSWORD, new: 'abcdefgh', confirm: 'abcdefgh' },
      400,
      'weak_password',
    ],
    [
      'a repeat that differs',
      { current: DEFAULT_SAMPLE_PASSWORD, new: 'newpass12', confirm: 'newpass13' },
      400,
      'password_mismatch',
    ],
    ['no current password', { current: '', new: 'newpass12', confirm: 'newpass12' }, 400, 'empty_password'],
  ] as const) {
    it(`refuses ${name} and changes nothing`, async () => {
      const service = await startTestService();
      try {
        const token = await tokenFor(service.app);
        const answer = await changePassword(service, token, body);
        assert.equal(answer.statusCode, status);
        assert.equal(answer.json().code, code);
        assert.match(answer.json().message, HANGUL);
        assert.equal((await me(service, token)).statusCode, 200);
        assert.equal((await login(service.app)).statusCode, 200);
      } finally {
        await service.close();
      }
    });
  }
});

describe('password checks', () => {
  it('count as login attempts, so a signed-in device cannot guess the password past the limit', async () => {
    const service = await startTestService({ loginLimits: { perPair: 2 } });
    try {
      const token = await tokenFor(service.app);
      const wrongChange = { current: 'guess1234', new: 'newpass12', confirm: 'newpass12' };
      assert.equal((await changePassword(service, token, wrongChange)).statusCode, 403);
      const wrongWithdrawal = { password: 'guess5678', confirm: true, reason: '' };
      const withdrawal = await post(service, '/wp-json/vt-app/v1/m/my/withdraw', token, wrongWithdrawal);
      assert.equal(withdrawal.statusCode, 403);

      const right = { current: DEFAULT_SAMPLE_PASSWORD, new: 'newpass12', confirm: 'newpass12' };
      const refused = await changePassword(service, token, right);
      assert.equal(refused.statusCode, 429);
      assert.equal(refused.json().code, 'too_many_attempts');
      assert.match(refused.json().message, HANGUL);
      assert.equal((await me(service, token)).statusCode, 200);
      assert.equal((await login(service.app)).statusCode, 429);
    } finally {
      await service.close();
    }
  });
});

describe('withdrawal', () => {
  const withdraw = (service: TestService, token: string, payload: unknown) =>
    post(service, '/wp-json/vt-app/v1/m/my/withdraw', token, payload);

  it('records a partner’s request once and keeps the account', async () => {
    const service = await startTestService();
    try {
      const token = await tokenFor(service.app);
      const body = { password: DEFAULT_SAMPLE_PASSWORD, confirm: true, reason: '  다른 일을 해요 ' };
      const first = await withdraw(service, token, body);
      assert.equal(first.statusCode, 200);
      assert.equal(first.json().done, false);
      assert.match(first.json().message, HANGUL);
      const again = await withdraw(service, token, body);
      assert.equal(again.json().done, false);

      const db = new Database(join(service.dir, 'kirasol.db'), { readonly: true });
      assert.deepEqual(db.prepare('SELECT reason FROM withdrawal_requests').pluck().all(), [
        '다른 일을 해요',
      ]);
      db.close();
      assert.equal((await me(service, token)).statusCode, 200);
    } finally {
      await service.close();
    }
  });

  for (const [name, payload, status, code] of [
    ['a wrong password', { password: 'kirasol1234?', confirm: true }, 403, 'wrong_password'],
    ['no password', { password: '', confirm: true }, 400, 'empty_password'],
    ['no confirmation', { password: DEFAULT_SAMPLE_PASSWORD, confirm: 'yes' }, 400, 'not_confirmed'],
  ] as const) {
    it(`refuses ${name} and records nothing`, async () => {
      const service = await startTestService();
      try {
        const answer = await withdraw(service, await tokenFor(service.app), payload);
        assert.equal(answer.statusCode, status);
        assert.equal(answer.json().code, code);
        assert.match(answer.json().message, HANGUL);
        const db = new Database(join(service.dir, 'kirasol.db'), { readonly: true });
        assert.equal(db.prepare('SELECT COUNT(*) FROM withdrawal_requests').pluck().get(), 0);
        db.close();
      } finally {
        await service.close();
      }
    });
  }
});

import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { sha256 } from '../../core/auth';
import { DEFAULT_LOGIN_LIMITS, loginKeys, recordFailure, slowDownMs } from '../../core/loginLimits';
import { SAMPLE_EMAIL, SECOND_EMAIL } from '../../account/sampleAccounts';
import { HANGUL, login, startTestService, tokenFor } from '../../core/testService';

const ME = '/wp-json/vt-app/v1/me';

function readDb(dir: string) {
  return new Database(join(dir, 'kirasol.db'), { readonly: true });
}

describe('login', () => {
  it('issues a token, kept only as its hash, and the partner record', async () => {
    const { app, dir, close } = await startTestService();
    try {
      const answer = await login(app);
      assert.equal(answer.statusCode, 200);
      const { token, user } = answer.json();
      assert.match(token, /^[A-Za-z0-9_-]{43}$/);
      assert.deepEqual(
        { name: user.name, company: user.company, type: user.type },
        { name: '박서연', company: '서연분양컨설팅', type: 'site' },
      );
      assert.ok(user.modules.some((m: { key: string; count?: number }) => m.key === 'docs' && m.count === 1));

      const db = readDb(dir);
      const stored = db.prepare('SELECT hash, device FROM tokens').all();
      db.close();
      assert.deepEqual(stored, [{ hash: sha256(token), device: 'Test Phone' }]);

      const second = (await login(app)).json().token;
      assert.notEqual(second, token);
    } finally {
      await close();
    }
  });

  it('gives one and the same refusal for an unknown address and a wrong password', async () => {
    const { app, close } = await startTestService();
    try {
      const answers = await Promise.all([
        login(app, 'nobody@kirasol.kr', 'kirasol1234!'),
        login(app, SAMPLE_EMAIL, 'kirasol1234?'),
        login(app, SAMPLE_EMAIL, ' kirasol1234!'),
      ]);
      const refusals = answers.map((a) => ({ status: a.statusCode, body: a.json() }));
      for (const refusal of refusals) assert.deepEqual(refusal, refusals[0]);
      assert.equal(refusals[0].status, 403);
      assert.equal(refusals[0].body.code, 'invalid_login');
      assert.equal(refusals[0].body.message, '이메일이나 비밀번호가 맞지 않아요.');
    } finally {
      await close();
    }
  });

  it('asks for both fields before checking anything', async () => {
    const { app, close } = await startTestService();
    try {
      for (const payload of [
        { log: '  ', pwd: 'x' },
        { log: SAMPLE_EMAIL, pwd: '' },
        { log: SAMPLE_EMAIL, pwd: 7 },
      ]) {
        const answer = await app.inject({ method: 'POST', url: '/wp-json/vt-app/v1/login', payload });
        assert.equal(answer.statusCode, 400);
        assert.equal(answer.json().message, '이메일과 비밀번호를 입력해 주세요.');
      }
    } finally {
      await close();
    }
  });
});

describe('login rate limit', () => {
  // a millisecond per failure beyond the free ones keeps the slow-down real and the tests quick
  const limits = { perPair: 3, windowSeconds: 900, freeFailures: 3, slowStepMs: 1, slowMaxMs: 5 };
  const attempt = (
    app: Awaited<ReturnType<typeof startTestService>>['app'],
    email: string,
    pwd: string,
    address = '10.0.0.1',
  ) =>
    app.inject({
      method: 'POST',
      url: '/wp-json/vt-app/v1/login',
      payload: { log: email, pwd },
      remoteAddress: address,
    });

  it('stops the network address that guessed wrong for an e-mail address, never its owner elsewhere', async () => {
    const { app, clock, close } = await startTestService({ loginLimits: limits });
    try {
      for (let i = 0; i < 3; i++) assert.equal((await attempt(app, SAMPLE_EMAIL, 'wrong')).statusCode, 403);
      const limited = await attempt(app, SAMPLE_EMAIL, 'kirasol1234!');
      assert.equal(limited.statusCode, 429);
      assert.match(limited.json().message, HANGUL);
      assert.equal((await attempt(app, SAMPLE_EMAIL, 'kirasol1234!', '10.0.0.2')).statusCode, 200);
      assert.equal((await attempt(app, SECOND_EMAIL, 'kirasol1234!')).statusCode, 200);

      clock.ms += 901 * 1000;
      assert.equal((await attempt(app, SAMPLE_EMAIL, 'kirasol1234!')).statusCode, 200);
    } finally {
      await close();
    }
  });

  it('lets another partner sign in from an address that failed for forty unknown e-mail addresses', async () => {
    const { app, close } = await startTestService({ loginLimits: limits });
    try {
      for (let i = 0; i < 40; i++)
        assert.equal((await attempt(app, `guess${i}@kirasol.kr`, 'x')).statusCode, 403);
      assert.equal((await attempt(app, SAMPLE_EMAIL, 'kirasol1234!')).statusCode, 200);
    } finally {
      await close();
    }
  });

  it('counts attempts sent all at once, and successful logins not at all', async () => {
    const { app, close } = await startTestService({ loginLimits: limits });
    try {
      // right passwords sent at once wait for each other's checks instead of counting as failures
      const right = await Promise.all(
        Array.from({ length: 20 }, () => attempt(app, SAMPLE_EMAIL, 'kirasol1234!')),
      );
      assert.deepEqual(new Set(right.map((a) => a.statusCode)), new Set([200]));
      const burst = await Promise.all(Array.from({ length: 6 }, () => attempt(app, SAMPLE_EMAIL, 'wrong')));
      assert.deepEqual(
        burst.map((a) => a.statusCode),
        [403, 403, 403, 429, 429, 429],
      );
      for (let i = 0; i < 6; i++) {
        assert.equal((await attempt(app, SECOND_EMAIL, 'kirasol1234!', '10.0.0.3')).statusCode, 200);
      }
    } finally {
      await close();
    }
  });
});

describe('login slow-down', () => {
  it('grows with the failures of the e-mail address or of the network address, up to its cap', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE login_failures (key TEXT NOT NULL, at INTEGER NOT NULL)');
    const limits = { ...DEFAULT_LOGIN_LIMITS, perPair: 100 };
    const delays = (address: (i: number) => string, email: (i: number) => string) =>
      Array.from({ length: 18 }, (_, i) => {
        const keys = loginKeys(address(i), email(i));
        const delay = slowDownMs(db, keys, limits, 1000);
        recordFailure(db, keys, 1000);
        return delay;
      });
    assert.deepEqual(
      delays(
        (i) => `10.0.0.${i}`,
        () => 'owner@kirasol.kr',
      ),
      [0, 0, 0, 0, 0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 10000, 10000, 10000],
    );
    db.exec('DELETE FROM login_failures');
    assert.deepEqual(
      delays(
        () => '10.9.9.9',
        (i) => `guess${i}@kirasol.kr`,
      ).slice(4, 7),
      [0, 1000, 2000],
    );
    db.close();
  });
});

describe('logout', () => {
  it('revokes the token it was sent with and no other', async () => {
    const { app, close } = await startTestService();
    try {
      const phone = await tokenFor(app);
      const tablet = await tokenFor(app);
      const out = await app.inject({
        method: 'POST',
        url: '/wp-json/vt-app/v1/logout',
        headers: { 'x-vt-app': phone },
        payload: {},
      });
      assert.equal(out.statusCode, 200);

      const after = await app.inject({ method: 'GET', url: ME, headers: { 'x-vt-app': phone } });
      assert.equal(after.statusCode, 401);
      assert.equal(after.json().code, 'vt_app_expired');
      assert.equal(
        (await app.inject({ method: 'GET', url: ME, headers: { 'x-vt-app': tablet } })).statusCode,
        200,
      );
    } finally {
      await close();
    }
  });
});

describe('password reset request', () => {
  it('answers the same for known and unknown addresses and mails a one-time link only to a known one', async () => {
    const lines: string[] = [];
    const { app, dir, close } = await startTestService({
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    });
    try {
      const ask = (email: string) =>
        app.inject({ method: 'POST', url: '/wp-json/vt-app/v1/m/forgot', payload: { email } });
      const known = await app.inject({
        method: 'POST',
        url: '/wp-json/vt-app/v1/m/forgot',
        headers: { host: 'attacker.example' },
        payload: { email: ` ${SAMPLE_EMAIL.toUpperCase()} ` },
      });
      const unknown = await ask('nobody@kirasol.kr');
      assert.equal(known.statusCode, 200);
      assert.equal(known.body, unknown.body);
      assert.match(known.json().message, HANGUL);

      const mails = lines
        .map((line) => JSON.parse(line))
        .filter((entry) => entry.msg === 'password reset mail');
      assert.equal(mails.length, 1);
      assert.equal(mails[0].to, SAMPLE_EMAIL);
      // the one-time link goes to the outbox, never to the log
      assert.doesNotMatch(lines.join('\n'), /token=/);
      const mail = readFileSync(mails[0].file, 'utf8');
      assert.equal(statSync(mails[0].file).mode & 0o077, 0);
      assert.match(mail, new RegExp(`^To: ${SAMPLE_EMAIL}`));
      const link = new URL(mail.match(/http\S+/)?.[0] ?? '');
      assert.equal(link.origin, 'http://localhost:8787');
      const token = link.searchParams.get('token') ?? '';
      assert.ok(token.length >= 43);

      const db = readDb(dir);
      const stored = db.prepare('SELECT hash FROM password_resets').pluck().all();
      db.close();
      assert.deepEqual(stored, [sha256(token)]);
    } finally {
      await close();
    }
  });
});

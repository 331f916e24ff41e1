import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { hashing } from '../../core/auth';
import { SAMPLE_EMAIL } from '../../account/sampleAccounts';
import { HANGUL, login, startTestService, type TestService } from '../../core/testService';
import { APPLY_LIMIT } from './signup';

const REGISTER = '/wp-json/vt-app/v1/m/register';

const ALL_AGREED = { terms: true, partner_terms: true, privacy: true, age: true, marketing: false };

const APPLICATION = {
  type: 'field',
  kind: 'partner',
  name: ' 한지민 ',
  position: '분양 팀장',
  company: '지민분양',
  email: 'jimin@kirasol.test',
  phone: '010-1234-5678',
  password: 'jimin2025',
  agree: ALL_AGREED,
  device: 'Google Pixel 8',
};

function register(service: TestService, payload: Record<string, unknown>) {
  return service.app.inject({ method: 'POST', url: REGISTER, payload });
}

function partnerCount(service: TestService): number {
  const db = new Database(join(service.dir, 'kirasol.db'), { readonly: true });
  try {
    return db.prepare('SELECT COUNT(*) FROM partners').pluck().get() as number;
  } finally {
    db.close();
  }
}

describe('consent lists and legal documents', () => {
  it('lists the partner sign-up consents with required and optional items, texts and documents', async () => {
    const service = await startTestService();
    try {
      const partner = await service.app.inject({
        method: 'GET',
        url: '/wp-json/vt-app/v1/m/consent/signup?vendor=1',
      });
      const items = partner.json().items as { key: string; req: boolean; html: string; doc: string }[];
      assert.deepEqual(
        items.map(({ key, req }) => [key, req]),
        [
          ['terms', true],
          ['partner_terms', true],
          ['privacy', true],
          ['age', true],
          ['marketing', false],
        ],
      );
      assert.ok(items.some((item) => item.html && item.doc === 'privacy'));
      assert.ok(items.some((item) => !item.html && item.doc === 'terms'));

      const member = await service.app.inject({ method: 'GET', url: '/wp-json/vt-app/v1/m/consent/signup' });
      assert.ok(!member.json().items.some((item: { key: string }) => item.key === 'partner_terms'));

      const unknown = await service.app.inject({
        method: 'GET',
        url: '/wp-json/vt-app/v1/m/consent/toString',
      });
      assert.equal(unknown.statusCode, 404);
      assert.match(unknown.json().message, HANGUL);
    } finally {
      await service.close();
    }
  });

  it('answers every document the consents name, and refuses others', async () => {
    const service = await startTestService();
    try {
      for (const key of ['privacy', 'terms', 'partner-terms']) {
        const answer = await service.app.inject({ method: 'GET', url: `/wp-json/vt-app/v1/m/legal/${key}` });
        assert.equal(answer.statusCode, 200, key);
        assert.match(answer.json().title, HANGUL);
        assert.match(answer.json().body, /^<(p|h2)>/);
      }
      const unknown = await service.app.inject({
        method: 'GET',
        url: '/wp-json/vt-app/v1/m/legal/constructor',
      });
      assert.equal(unknown.statusCode, 404);
      assert.equal(unknown.json().code, 'not_found');
    } finally {
      await service.close();
    }
  });
});

describe('m/register', () => {
  it('makes a pending partner, keeps the application and consents, and signs the applicant in', async () => {
    const service = await startTestService();
    try {
      const answer = await register(service, APPLICATION);
      assert.equal(answer.statusCode, 200, answer.body);
      const { token, user } = answer.json();
      assert.equal(user.name, '한지민');
      assert.equal(user.company, '지민분양');
      assert.ok(user.modules.some((module: { key: string }) => module.key === 'docs'));

      const me = await service.app.inject({
        method: 'GET',
        url: '/wp-json/vt-app/v1/me',
        headers: { 'x-vt-app': token },
      });
      assert.deepEqual(me.json(), user);
      assert.equal((await login(service.app, 'jimin@kirasol.test', 'jimin2025')).statusCode, 200);

      const db = new Database(join(service.dir, 'kirasol.db'), { readonly: true });
      const id = db.prepare('SELECT id FROM partners WHERE email = ?').pluck().get('jimin@kirasol.test');
      assert.equal(db.prepare('SELECT approval FROM partners WHERE id = ?').pluck().get(id), 'pending');
      assert.deepEqual(
        {
          ...(db
            .prepare('SELECT type, position, phone, device FROM partner_applications WHERE partner_id = ?')
            .get(id) as object),
        },
        { type: 'field', position: '분양 팀장', phone: '010-1234-5678', device: 'Google Pixel 8' },
      );
      assert.deepEqual(
        db
          .prepare('SELECT key, agreed FROM partner_consents WHERE partner_id = ? ORDER BY key')
          .all(id)
          .map((row) => ({ ...(row as object) })),
        [
          { key: 'age', agreed: 1 },
          { key: 'marketing', agreed: 0 },
          { key: 'partner_terms', agreed: 1 },
          { key: 'privacy', agreed: 1 },
          { key: 'terms', agreed: 1 },
        ],
      );
      db.close();
    } finally {
      await service.close();
    }
  });

  const refusals: [string, Record<string, unknown>, number, string][] = [
    [
      'an e-mail already in use, in other capitals',
      { email: SAMPLE_EMAIL.toUpperCase() },
      409,
      'existing_user_email',
    ],
    ['8 letters without a digit', { password: 'abcdefgh' }, 400, 'weak_password'],
    ['7 letters and digits', { password: 'abc1234' }, 400, 'weak_password'],
    ['digits only', { password: '12345678' }, 400, 'weak_password'],
    ['a password everyone tries first', { password: 'Abcd1234' }, 400, 'common_password'],
    [
      'an address that carries a second mail header',
      { email: 'jimin@kirasol.test\r\nBcc: all@example.kr' },
      400,
      'invalid_email',
    ],
    ['an address with a control character', { email: 'jimin@kira\u0000sol.test' }, 400, 'invalid_email'],
    ['a name longer than the form allows', { name: '가'.repeat(31) }, 400, 'text_too_long'],
    ['a company longer than the form allows', { company: '가'.repeat(41) }, 400, 'text_too_long'],
    ['a phone with 8 digits', { phone: '010-123-45' }, 400, 'invalid_phone'],
    ['a phone with 12 digits', { phone: '010-1234-56789' }, 400, 'invalid_phone'],
    ['an address without a dot after "@"', { email: 'jimin@kirasol' }, 400, 'invalid_email'],
    ['a blank name', { name: '   ' }, 400, 'empty_name'],
    ['no company', { company: undefined }, 400, 'empty_company'],
    ['an unknown type', { type: 'homepage' }, 400, 'invalid_type'],
    ['a required consent left out', { agree: { ...ALL_AGREED, privacy: false } }, 400, 'consent_required'],
    ['consents that are no record', { agree: 'all' }, 400, 'consent_required'],
  ];
  for (const [name, change, status, code] of refusals) {
    it(`refuses ${name} with a Korean reason and makes no partner`, async () => {
      const service = await startTestService();
      try {
        const before = partnerCount(service);
        const answer = await register(service, { ...APPLICATION, ...change });
        assert.equal(answer.statusCode, status, answer.body);
        assert.equal(answer.json().code, code);
        assert.match(answer.json().message, HANGUL);
        assert.equal(partnerCount(service), before);
      } finally {
        await service.close();
      }
    });
  }

  it('gives an applicant the default daily AI limits, and a missing limits row means them too', async () => {
    const service = await startTestService();
    try {
      const { token } = (await register(service, APPLICATION)).json();
      const call = (method: 'GET' | 'POST', url: string, payload?: object) =>
        service.app.inject({ method, url: `/wp-json/${url}`, headers: { 'x-vt-app': token }, payload });
      const left = async () => (await call('GET', 'vt-app/v1/partner/aimedia')).json().left;
      assert.deepEqual(await left(), { image: 5, video: 2, reel: 1 });

      const db = new Database(join(service.dir, 'kirasol.db'));
      db.prepare('DELETE FROM ai_limits WHERE partner_id = (SELECT id FROM partners WHERE email = ?)').run(
        APPLICATION.email,
      );
      db.close();
      const video = () =>
        call('POST', 'orvi-bridge/v1/media', { kind: 'video', prompt: '밝은 거실 모습', aspect: '1:1' });
      const made = [await video(), await video(), await video()].map((answer) => answer.statusCode);
      assert.deepEqual(made, [200, 200, 429]);
      assert.deepEqual(await left(), { image: 5, video: 0, reel: 1 });
    } finally {
      await service.close();
    }
  });

  it('takes only so many applications from one network address, and keeps names readable', async () => {
    const service = await startTestService();
    try {
      const apply = (i: number, address: string) =>
        service.app.inject({
          method: 'POST',
          url: REGISTER,
          payload: { ...APPLICATION, name: `한\u202e지민${i}`, email: `jimin${i}@kirasol.test` },
          remoteAddress: address,
        });
      for (let i = 0; i < APPLY_LIMIT.perAddress; i++)
        assert.equal((await apply(i, '10.5.5.5')).statusCode, 200);
      const over = await apply(99, '10.5.5.5');
      assert.equal(over.statusCode, 429);
      assert.match(over.json().message, HANGUL);
      const elsewhere = await apply(100, '10.6.6.6');
      assert.equal(elsewhere.statusCode, 200);
      assert.equal(elsewhere.json().user.name, '한지민100');
    } finally {
      await service.close();
    }
  });

  it('computes one new password hash at a time however many applications arrive', async () => {
    const service = await startTestService();
    try {
      let most = 0;
      const watch = setInterval(() => (most = Math.max(most, hashing.create.activeCount)), 1);
      const answers = await Promise.all(
        Array.from({ length: 4 }, (_, i) =>
          service.app.inject({
            method: 'POST',
            url: REGISTER,
            payload: { ...APPLICATION, email: `crowd${i}@kirasol.test` },
            remoteAddress: `10.7.0.${i}`,
          }),
        ),
      );
      clearInterval(watch);
      assert.deepEqual(
        answers.map((answer) => answer.statusCode),
        [200, 200, 200, 200],
      );
      assert.equal(most, 1);
    } finally {
      await service.close();
    }
  });

  it('signs a retried application in when its first answer was lost, and offers sign-in to a wrong password', async () => {
    const service = await startTestService();
    try {
      const first = await register(service, APPLICATION);
      assert.equal(first.statusCode, 200);
      const retry = await register(service, APPLICATION);
      assert.equal(retry.statusCode, 200);
      assert.ok(retry.json().token);
      assert.deepEqual(retry.json().user, first.json().user);
      const wrong = await register(service, { ...APPLICATION, password: 'other-pass-42' });
      assert.equal(wrong.statusCode, 409);
      assert.match(wrong.json().message, /로그인/);
    } finally {
      await service.close();
    }
  });

  it('lets only one of two applications with the same address through', async () => {
    const service = await startTestService();
    try {
      const answers = await Promise.all([register(service, APPLICATION), register(service, APPLICATION)]);
      assert.deepEqual(answers.map((answer) => answer.statusCode).sort(), [200, 409]);
    } finally {
      await service.close();
    }
  });
});

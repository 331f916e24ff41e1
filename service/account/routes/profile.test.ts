import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SECOND_EMAIL } from '../../account/sampleAccounts';
import { startTestService, tokenFor } from '../../core/testService';

describe('partner/profile', () => {
  it('answers the business profile, or the account basics for a partner without one', async () => {
    const { app, close } = await startTestService();
    try {
      const ask = async (token: string) =>
        (
          await app.inject({
            method: 'GET',
            url: '/wp-json/vt-app/v1/partner/profile',
            headers: { 'x-vt-app': token, host: 'localhost:8787' },
          })
        ).json();

      const sample = await ask(await tokenFor(app));
      assert.equal(sample.has, true);
      assert.equal(sample.name, '박서연');
      assert.equal(sample.photo, 'http://localhost:8787/uploads/sample-avatar-1.svg');
      const photo = await app.inject({ method: 'GET', url: new URL(sample.photo).pathname });
      assert.equal(photo.headers['content-type'], 'image/svg+xml');

      const agent = await ask(await tokenFor(app, SECOND_EMAIL));
      assert.deepEqual(
        {
          has: agent.has,
          approval: agent.approval,
          name: agent.name,
          photo: agent.photo,
          email: agent.email,
        },
        { has: false, approval: 'pending', name: '이도윤', photo: '', email: SECOND_EMAIL },
      );
    } finally {
      await close();
    }
  });
});

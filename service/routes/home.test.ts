import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SECOND_EMAIL } from '../seed';
import { startTestService, tokenFor } from '../testService';

const HOME = '/wp-json/vt-app/v1/partner/home';
const HOUR_MS = 3600 * 1000;

describe('partner/home', () => {
  it('counts the badges from the partner’s own records and the clock', async () => {
    const { app, clock, close } = await startTestService();
    try {
      const token = await tokenFor(app);
      const read = async () =>
        (await app.inject({ method: 'GET', url: HOME, headers: { 'x-vt-app': token } })).json();

      const home = await read();
      assert.deepEqual(
        { leads_new: home.leads_new, assigned_wait: home.assigned_wait, unread_notices: home.unread_notices },
        { leads_new: 3, assigned_wait: 2, unread_notices: 2 },
      );
      assert.equal(home.leads7, 5);
      assert.equal(home.days.length, 7);
      assert.equal(home.days[6], '2025-05-14');
      assert.deepEqual(
        home.recent.map((lead: { name: string }) => lead.name),
        ['김민준', '이서윤', '최지호', '정하은', '강도현'],
      );
      assert.match(home.recent[0].date, /^2025-05-14 \d\d:\d\d$/);

      // one of the two open offers runs out five hours after the sample start
      clock.ms += 6 * HOUR_MS;
      assert.equal((await read()).assigned_wait, 1);

      const agent = await tokenFor(app, SECOND_EMAIL);
      const other = (await app.inject({ method: 'GET', url: HOME, headers: { 'x-vt-app': agent } })).json();
      assert.deepEqual(
        { leads_new: other.leads_new, unread_notices: other.unread_notices, realestate: other.realestate },
        { leads_new: 1, unread_notices: 4, realestate: true },
      );
    } finally {
      await close();
    }
  });
});

import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { SECOND_EMAIL } from '../../account/sampleAccounts';
import { startTestService, tokenFor } from '../../core/testService';
import { DAY_SECONDS as DAY, HOUR_SECONDS as HOUR, kstDay } from '../../core/time';

const HOME = '/wp-json/vt-app/v1/partner/home';

/**
 * Replaces the agent's records with a small known set: two homepages with steady visits, leads in
 * this week and the week before (one trashed), four reservations around today, no contents.
 */
function knownWorld(dbPath: string, nowSec: number) {
  const db = new Database(dbPath);
  const agent = db.prepare('SELECT id FROM partners WHERE email = ?').pluck().get(SECOND_EMAIL) as number;
  for (const table of ['leads', 'homepage_visits', 'reservations', 'site_contents']) {
    db.prepare(`DELETE FROM ${table} WHERE partner_id = ?`).run(agent);
  }
  db.prepare(
    "INSERT INTO homepages (id, partner_id, name, slug, created_at) VALUES (202, ?, '도윤 상가 매물', 'doyun-shops', ?)",
  ).run(agent, nowSec - 30 * DAY);
  const visit = db.prepare(
    'INSERT INTO homepage_visits (partner_id, homepage_id, day, visits) VALUES (?, ?, ?, ?)',
  );
  for (let d = 0; d < 14; d++) {
    visit.run(agent, 201, kstDay(nowSec - d * DAY), 10);
    if (d < 7) visit.run(agent, 202, kstDay(nowSec - d * DAY), 5 + d);
  }
  const lead = db.prepare(
    "INSERT INTO leads (partner_id, homepage_id, site, name, phone, status, created_at, trashed_at) VALUES (?, 201, '도윤부동산 매물 안내', ?, '', ?, ?, ?)",
  );
  lead.run(agent, '새고객', 'new', nowSec - 1 * HOUR, null);
  lead.run(agent, '상태없음', '', nowSec - 2 * DAY, null);
  lead.run(agent, '끝난고객', 'done', nowSec - 6 * DAY, null);
  lead.run(agent, '지운고객', 'new', nowSec - 3 * HOUR, nowSec - HOUR);
  lead.run(agent, '지난주1', 'done', nowSec - 8 * DAY, null);
  lead.run(agent, '지난주2', 'contacted', nowSec - 13 * DAY, null);
  const reservation = db.prepare(
    "INSERT INTO reservations (partner_id, name, date, status, created_at) VALUES (?, '고객', ?, ?, ?)",
  );
  reservation.run(agent, kstDay(nowSec), 'pending', nowSec);
  reservation.run(agent, kstDay(nowSec + DAY), 'confirmed', nowSec);
  reservation.run(agent, kstDay(nowSec + DAY), 'cancelled', nowSec);
  reservation.run(agent, kstDay(nowSec - DAY), 'done', nowSec);
  db.close();
}

describe('partner/home', () => {
  it('computes every figure of the dashboard from the partner’s own records', async () => {
    const service = await startTestService();
    const { app, clock, close } = service;
    try {
      const nowSec = Math.floor(clock.ms / 1000);
      knownWorld(join(service.dir, 'kirasol.db'), nowSec);
      const token = await tokenFor(app, SECOND_EMAIL);
      const read = async () =>
        (await app.inject({ method: 'GET', url: HOME, headers: { 'x-vt-app': token } })).json();
      const home = await read();

      assert.deepEqual(home.days, [
        '2025-05-08',
        '2025-05-09',
        '2025-05-10',
        '2025-05-11',
        '2025-05-12',
        '2025-05-13',
        '2025-05-14',
      ]);
      assert.deepEqual(home.sites, [
        { id: 201, name: '도윤부동산 매물 안내', days: [10, 10, 10, 10, 10, 10, 10] },
        { id: 202, name: '도윤 상가 매물', days: [11, 10, 9, 8, 7, 6, 5] },
      ]);
      assert.deepEqual(home.visits, [21, 20, 19, 18, 17, 16, 15]);
      assert.deepEqual(
        {
          visits_sum: home.visits_sum,
          visits_pct: home.visits_pct,
          leads7: home.leads7,
          leads_pct: home.leads_pct,
          leads_new: home.leads_new,
          conv: home.conv,
          reservations: home.reservations,
          res_pending: home.res_pending,
          contents: home.contents,
          views: home.views,
          has_site: home.has_site,
          realestate: home.realestate,
          assigned_wait: home.assigned_wait,
        },
        {
          // 126 visits against 70 the week before; 3 leads against 2 (the trashed one left out)
          visits_sum: 126,
          visits_pct: 80,
          leads7: 3,
          leads_pct: 50,
          leads_new: 2,
          conv: 2.4,
          reservations: 2,
          res_pending: 1,
          contents: 0,
          views: 0,
          has_site: true,
          realestate: true,
          // the agent's offer waits for approval: it does not count until the operators approve
          assigned_wait: 0,
        },
      );
      assert.deepEqual(
        home.recent.map((r: { name: string }) => r.name),
        ['새고객', '상태없음', '끝난고객', '지난주1', '지난주2'],
      );
      assert.equal('status' in home.recent[1], false);
      // only tasks for menus the agent has: no reservations, no AI media
      assert.deepEqual(
        home.tasks.map((t: { go: unknown }) => t.go),
        [{ m: 'leads' }, { m: 'homepage', site: 202 }, { m: 'profile' }],
      );
      assert.equal(home.tasks[0].title, '새 상담 2건에 연락해 보세요');
    } finally {
      await close();
    }
  });

  it('shows the popup notice until it is read, and no percent against an empty week', async () => {
    const service = await startTestService();
    const { app, close } = service;
    try {
      const token = await tokenFor(app, SECOND_EMAIL);
      const read = async () =>
        (await app.inject({ method: 'GET', url: HOME, headers: { 'x-vt-app': token } })).json();
      const home = await read();
      assert.equal(home.unread_notices, 4);
      assert.deepEqual(Object.keys(home.popup).sort(), ['body', 'id', 'title']);
      // the notice's markup and entities become plain text
      assert.doesNotMatch(home.popup.body, /[<>]|&[a-z]+;/);

      const db = new Database(join(service.dir, 'kirasol.db'));
      db.prepare('UPDATE notices SET html = ? WHERE id = ?').run(
        '<style>p { color: red }</style><p>안내</p><script>var x = 1;</script><p>끝</p>',
        home.popup.id,
      );
      assert.equal((await read()).popup.body, '안내\n끝');
      const agent = db.prepare('SELECT id FROM partners WHERE email = ?').pluck().get(SECOND_EMAIL);
      db.prepare('INSERT INTO notice_reads (partner_id, notice_id, read_at) VALUES (?, ?, 0)').run(
        agent,
        home.popup.id,
      );
      db.prepare('DELETE FROM homepage_visits WHERE partner_id = ?').run(agent);
      db.close();

      const after = await read();
      assert.equal(after.popup, undefined);
      assert.equal(after.unread_notices, 3);
      assert.equal(after.visits_pct, null);
      assert.equal(after.conv, null);
    } finally {
      await close();
    }
  });
});

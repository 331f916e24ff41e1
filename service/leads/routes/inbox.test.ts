import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { SECOND_EMAIL } from '../../account/sampleAccounts';
import { startTestService, tokenFor, type TestService } from '../../core/testService';

interface Inbox {
  now: number;
  items: { id: string; title: string; body: string; go: string }[];
}

async function inbox(service: TestService, token: string, since: number | string): Promise<Inbox> {
  const answer = await service.app.inject({
    method: 'GET',
    url: `/wp-json/vt-app/v1/inbox?app=partner&since=${since}`,
    headers: { 'x-vt-app': token },
  });
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json();
}

function sendForm(service: TestService, name: string, page = 'raon-songdo') {
  return service.app.inject({
    method: 'POST',
    url: `/wp-json/vt/v1/site/${page}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      agree: '1',
      name,
      phone: '010-1111-2222',
      topic: '분양가 문의',
    }).toString(),
  });
}

const nowSec = (service: TestService) => Math.floor(service.clock.ms / 1000);

describe('inbox', () => {
  it('answers each item once, after the `since` it arose after, and nothing older', async () => {
    const service = await startTestService();
    try {
      const token = await tokenFor(service.app);
      const first = await inbox(service, token, 0);
      assert.equal(first.now, nowSec(service) - 1);
      assert.deepEqual((await inbox(service, token, first.now)).items, []);

      // a form sent in the second the last answer was given still counts as after it
      await sendForm(service, '한지우');
      const sameSecond = await inbox(service, token, first.now);
      assert.deepEqual(sameSecond.items, []);
      service.clock.ms += 1000;
      const next = await inbox(service, token, sameSecond.now);
      assert.deepEqual(next.items, [
        {
          id: next.items[0]?.id,
          title: '한지우님이 상담을 남겼어요',
          body: '라온시티 송도 센트럴 · 분양가 문의',
          go: '/leads?tab=site',
        },
      ]);
      assert.match(next.items[0].id, /^lead-\d+$/);
      service.clock.ms += 60_000;
      assert.deepEqual((await inbox(service, token, next.now)).items, []);
    } finally {
      await service.close();
    }
  });

  it('lists new leads, assignments and notices in the order they arose, for this partner only', async () => {
    const service = await startTestService();
    try {
      const token = await tokenFor(service.app);
      const agent = await tokenFor(service.app, SECOND_EMAIL);
      const since = (await inbox(service, token, 0)).now;
      const agentSince = (await inbox(service, agent, 0)).now;

      const db = new Database(join(service.dir, 'kirasol.db'));
      const partnerId = db
        .prepare('SELECT id FROM partners WHERE email = ?')
        .pluck()
        .get('partner@kirasol.kr');
      const at = nowSec(service);
      db.prepare('INSERT INTO notices (title, html, published_at) VALUES (?, ?, ?)').run(
        '설 연휴 고객센터 안내',
        '',
        at + 2,
      );
      db.prepare(
        "INSERT INTO assignments (partner_id, name, kind, site, state, created_at) VALUES (?, '문가은', '분양 상담', '한빛 더퍼스트 동탄', 'offered', ?)",
      ).run(partnerId, at + 1);
      // a trashed lead leaves every answer, the inbox too
      db.prepare(
        "INSERT INTO leads (partner_id, homepage_id, site, name, phone, status, created_at, trashed_at) VALUES (?, 101, '라온시티 송도 센트럴', '버린 상담', '010-0000-0000', 'new', ?, ?)",
      ).run(partnerId, at + 1, at + 1);
      // not yet published: it stays out until its time has come
      db.prepare('INSERT INTO notices (title, html, published_at) VALUES (?, ?, ?)').run(
        '다음 주 공지',
        '',
        at + 3600,
      );
      db.close();
      await sendForm(service, '한지우');
      await sendForm(service, '조하린', 'doyun-realty');
      service.clock.ms += 3000;

      const items = (await inbox(service, token, since)).items;
      assert.deepEqual(
        items.map(({ title, body, go }) => ({ title, body, go })),
        [
          {
            title: '한지우님이 상담을 남겼어요',
            body: '라온시티 송도 센트럴 · 분양가 문의',
            go: '/leads?tab=site',
          },
          {
            title: '새 배정 문의가 왔어요',
            body: '한빛 더퍼스트 동탄 · 분양 상담',
            go: '/leads?tab=assigned',
          },
          { title: '새 공지가 올라왔어요', body: '설 연휴 고객센터 안내', go: items[2].go },
        ],
      );
      assert.match(items[2].go, /^\/notices\/\d+$/);
      assert.equal(new Set(items.map((item) => item.id)).size, 3);

      const agentItems = (await inbox(service, agent, agentSince)).items;
      assert.deepEqual(
        agentItems.map((item) => item.title),
        ['조하린님이 상담을 남겼어요', '새 공지가 올라왔어요'],
      );
    } finally {
      await service.close();
    }
  });

  it('reads a missing or broken `since` as 0', async () => {
    const service = await startTestService();
    try {
      const token = await tokenFor(service.app);
      const all = (await inbox(service, token, 0)).items.length;
      assert.ok(all > 0);
      assert.equal((await inbox(service, token, 'soon')).items.length, all);
      assert.equal((await inbox(service, token, '')).items.length, all);
    } finally {
      await service.close();
    }
  });
});

describe('app/latest', () => {
  it('lists both editions without a sign-in', async () => {
    const service = await startTestService();
    try {
      const answer = await service.app.inject({ method: 'GET', url: '/wp-json/vt/v1/app/latest' });
      assert.equal(answer.statusCode, 200);
      const latest = answer.json();
      for (const kind of ['partner', 'member']) {
        assert.equal(typeof latest[kind].code, 'number');
        assert.equal(typeof latest[kind].version, 'string');
      }
    } finally {
      await service.close();
    }
  });
});

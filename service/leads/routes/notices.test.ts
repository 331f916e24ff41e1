import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { SECOND_EMAIL } from '../../account/sampleAccounts';
import { HANGUL, startTestService, tokenFor, type TestService } from '../../core/testService';

const LIST = '/wp-json/vt-app/v1/partner/notices';

interface NoticeRow {
  id: number;
  title: string;
  date: string;
  pin: boolean;
  read: boolean;
}

async function get(service: TestService, token: string, url: string) {
  return service.app.inject({ method: 'GET', url, headers: { 'x-vt-app': token } });
}

async function rows(service: TestService, token: string): Promise<NoticeRow[]> {
  return (await get(service, token, LIST)).json().rows;
}

async function unread(service: TestService, token: string): Promise<number> {
  return (await get(service, token, '/wp-json/vt-app/v1/partner/home')).json().unread_notices;
}

describe('partner/notices', () => {
  it('lists pinned notices first, then the newest, with this partner’s read marks', async () => {
    const service = await startTestService();
    try {
      const list = await rows(service, await tokenFor(service.app));
      assert.deepEqual(
        list.map(({ title, date, pin, read }) => ({ title, date, pin, read })),
        [
          { title: '현장 사진 올리기 기준 안내', date: '2025-05-14', pin: true, read: false },
          { title: '키라솔 파트너 앱 2.0을 소개해요', date: '2025-04-24', pin: true, read: true },
          { title: '배정 문의 수락 기한이 24시간으로 바뀌어요', date: '2025-05-12', pin: false, read: false },
          { title: '이번 달 광고 정산 일정 안내', date: '2025-05-08', pin: false, read: true },
        ],
      );
      const other = await rows(service, await tokenFor(service.app, SECOND_EMAIL));
      assert.deepEqual(
        other.map((row) => row.read),
        [false, false, false, false],
      );
    } finally {
      await service.close();
    }
  });

  it('gives the detail with an editor-written body and a picture that is served, and marks it read', async () => {
    const service = await startTestService();
    try {
      const token = await tokenFor(service.app);
      const other = await tokenFor(service.app, SECOND_EMAIL);
      const [pinned] = await rows(service, token);
      assert.equal(await unread(service, token), 2);

      const answer = await get(service, token, `${LIST}/${pinned.id}`);
      assert.equal(answer.statusCode, 200, answer.body);
      const detail = answer.json();
      assert.equal(detail.title, '현장 사진 올리기 기준 안내');
      assert.equal(detail.date, '2025-05-14');
      for (const tag of [
        '<h2>',
        '<ul>',
        '<table',
        '<details>',
        '<summary>',
        '<img ',
        '<a href=',
        '&times;',
      ]) {
        assert.ok(detail.html.includes(tag), tag);
      }
      const picture = await service.app.inject({ method: 'GET', url: new URL(detail.image).pathname });
      assert.equal(picture.statusCode, 200);
      assert.match(picture.headers['content-type'] as string, /^image\/svg\+xml/);

      assert.equal((await rows(service, token))[0].read, true);
      assert.equal(await unread(service, token), 1);
      // reading twice changes nothing, and the other partner's marks are the other partner's own
      await get(service, token, `${LIST}/${pinned.id}`);
      assert.equal(await unread(service, token), 1);
      assert.equal((await rows(service, other))[0].read, false);
      assert.equal(await unread(service, other), 4);
    } finally {
      await service.close();
    }
  });

  it('answers a notice without a picture with an empty image', async () => {
    const service = await startTestService();
    try {
      const token = await tokenFor(service.app);
      const plain = (await rows(service, token)).find((row) => row.title.startsWith('배정 문의'))!;
      assert.equal((await get(service, token, `${LIST}/${plain.id}`)).json().image, '');
    } finally {
      await service.close();
    }
  });

  it('opens a notice even when its read mark cannot be written', async () => {
    const service = await startTestService();
    try {
      const token = await tokenFor(service.app);
      const db = new Database(join(service.dir, 'kirasol.db'));
      db.exec(
        "CREATE TRIGGER no_writes BEFORE INSERT ON notice_reads BEGIN SELECT RAISE(ABORT, 'attempt to write a readonly database'); END",
      );
      db.close();
      const unreadOne = (await rows(service, token)).find((row) => !row.read)!;
      const answer = await get(service, token, `${LIST}/${unreadOne.id}`);
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.json().title, unreadOne.title);
      assert.equal((await rows(service, token)).find((row) => row.id === unreadOne.id)?.read, false);
    } finally {
      await service.close();
    }
  });

  it('refuses unknown, malformed and not yet published notices alike, and lists no future one', async () => {
    const service = await startTestService();
    try {
      const db = new Database(join(service.dir, 'kirasol.db'));
      const future = db
        .prepare('INSERT INTO notices (title, html, published_at) VALUES (?, ?, ?)')
        .run('다음 주 공지', '<p>곧</p>', Math.floor(service.clock.ms / 1000) + 3600).lastInsertRowid;
      db.close();
      const token = await tokenFor(service.app);
      assert.ok(!(await rows(service, token)).some((row) => row.id === Number(future)));
      for (const id of ['99999', 'abc', '-1', String(future)]) {
        const answer = await get(service, token, `${LIST}/${id}`);
        assert.equal(answer.statusCode, 404, id);
        assert.equal(answer.json().code, 'not_found');
        assert.match(answer.json().message, HANGUL);
      }
    } finally {
      await service.close();
    }
  });
});

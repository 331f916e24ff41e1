import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { issueToken } from '../../core/auth';
import { SECOND_EMAIL } from '../../account/sampleAccounts';
import { SITE_DONGTAN, SITE_SONGDO } from '../../sites/sitesSeed';
import { startTestService, tokenFor, type TestService } from '../../core/testService';

const ASSIGNED = '/wp-json/vt-app/v1/partner/assigned';
const ACT = '/wp-json/veltaro/v1/lead-assign';
const HOUR_MS = 3600 * 1000;

interface Row {
  id: number;
  name: string;
  state: string;
  due: number;
  phone?: string;
  wish?: string;
  inquiry?: string;
  progress: string;
  memo: string;
}

describe('partner/assigned and lead-assign', () => {
  let service: TestService;
  let token: string;
  const list = async (as = token): Promise<Row[]> =>
    (await service.app.inject({ method: 'GET', url: ASSIGNED, headers: { 'x-vt-app': as } })).json().rows;
  const act = (payload: object) =>
    service.app.inject({ method: 'POST', url: ACT, headers: { 'x-vt-app': token }, payload });
  const byName = async (name: string) => (await list()).find((r) => r.name === name)!;

  beforeEach(async () => {
    service = await startTestService();
    token = await tokenFor(service.app);
  });
  afterEach(() => service.close());

  it('opens the contact details only once accepted; an offer past its deadline reads as expired', async () => {
    const rows = await list();
    const offered = rows.filter((r) => r.state === 'offered');
    assert.equal(offered.length, 2);
    assert.ok(offered.every((r) => r.due > 0 && !('phone' in r) && !('inquiry' in r) && !('wish' in r)));
    assert.equal((await byName('서유나')).state, 'expired');
    assert.equal((await byName('오승우')).phone, '010-5555-6666');

    // one of the open offers runs out five hours after the start: it expires by itself and a late accept is refused
    const soon = await byName('한예린');
    service.clock.ms += 5 * HOUR_MS;
    const late = await act({ id: soon.id, act: 'accept' });
    assert.equal(late.statusCode, 409);
    assert.match(late.json().message, /기한/);
    assert.equal((await byName('한예린')).state, 'expired');

    const open = await byName('송지민');
    assert.equal((await act({ id: open.id, act: 'accept' })).statusCode, 200);
    const accepted = await byName('송지민');
    assert.deepEqual(
      { state: accepted.state, phone: accepted.phone, wish: accepted.wish, inquiry: accepted.inquiry },
      {
        state: 'accepted',
        phone: '010-1111-2222',
        wish: '오늘 오후',
        inquiry: '84㎡ 로열층이 남아 있는지 궁금해요.',
      },
    );
    assert.equal((await act({ id: open.id, act: 'accept' })).statusCode, 409);
  });

  /**
   * Partners beside the samples, written straight into the database: who works for which site,
   * approved or not, leaving or not. Gives a token for each by name.
   */
  function colleagues(list: { name: string; approval: string; sites: string[]; leaving?: boolean }[]) {
    const db = new Database(join(service.dir, 'kirasol.db'));
    const nowSec = Math.floor(service.clock.ms / 1000);
    const tokens = new Map<string, string>();
    for (const c of list) {
      const id = Number(
        db
          .prepare(
            "INSERT INTO partners (email, password_hash, name, company, type, approval, created_at) VALUES (?, 'x', ?, '', 'field', ?, ?)",
          )
          .run(`${c.name}@example.kr`, c.name, c.approval, nowSec).lastInsertRowid,
      );
      for (const site of c.sites) {
        db.prepare(
          'INSERT INTO site_assignments (partner_id, site_id, assigned_at) SELECT ?, id, ? FROM sites WHERE title = ?',
        ).run(id, nowSec, site);
      }
      if (c.leaving) {
        db.prepare('INSERT INTO withdrawal_requests (partner_id, reason, created_at) VALUES (?, ?, ?)').run(
          id,
          '',
          nowSec,
        );
      }
      tokens.set(c.name, issueToken(db, id, '', nowSec));
    }
    db.close();
    return tokens;
  }

  it('hands a passed or expired offer only to approved partners of its site who are staying', async () => {
    const tokens = colleagues([
      { name: 'waiting', approval: 'pending', sites: [SITE_SONGDO] },
      { name: 'rejected', approval: 'rejected', sites: [SITE_SONGDO] },
      { name: 'elsewhere', approval: 'approved', sites: [SITE_DONGTAN] },
      { name: 'leaving', approval: 'approved', sites: [SITE_SONGDO], leaving: true },
      { name: 'first', approval: 'approved', sites: [SITE_SONGDO] },
      { name: 'second', approval: 'approved', sites: [SITE_DONGTAN, SITE_SONGDO] },
    ]);
    const rowsOf = async (name: string) => {
      const answer = await service.app.inject({
        method: 'GET',
        url: ASSIGNED,
        headers: { 'x-vt-app': tokens.get(name)! },
      });
      return answer.statusCode === 200 ? (answer.json().rows as Row[]) : [];
    };
    const holders = async () => {
      const held: Record<string, string> = {};
      for (const name of tokens.keys())
        for (const row of await rowsOf(name)) if (row.name === '송지민') held[name] = row.state;
      return held;
    };

    const offer = await byName('송지민');
    assert.equal((await act({ id: offer.id, act: 'pass' })).statusCode, 200);
    assert.equal((await byName('송지민')).state, 'passed');
    const handed = (await rowsOf('first')).find((r) => r.name === '송지민')!;
    assert.equal(handed.due, Math.floor(service.clock.ms / 1000) + 24 * 3600);
    assert.ok(!('phone' in handed));
    assert.deepEqual(await holders(), { first: 'offered' });

    // nobody answers for a day: the offer moves on by itself, to the next one who may have it
    service.clock.ms += 24 * HOUR_MS;
    assert.deepEqual(await holders(), { first: 'expired', second: 'offered' });
    const passBack = await service.app.inject({
      method: 'POST',
      url: ACT,
      headers: { 'x-vt-app': tokens.get('second')! },
      payload: { id: (await rowsOf('second')).find((r) => r.name === '송지민')!.id, act: 'pass' },
    });
    assert.equal(passBack.statusCode, 200);
    assert.deepEqual(await holders(), { first: 'expired', second: 'passed' });
    assert.equal((await list()).filter((r) => r.name === '송지민').length, 1);
  });

  it('refuses the offers and their customers to a partner the operators have not approved', async () => {
    const agent = await tokenFor(service.app, SECOND_EMAIL);
    const seen = await service.app.inject({ method: 'GET', url: ASSIGNED, headers: { 'x-vt-app': agent } });
    assert.equal(seen.statusCode, 403);
    assert.equal(
      seen.json().message,
      '승인된 파트너만 배정 문의를 받을 수 있어요. 자격 서류 승인이 끝나면 열려요.',
    );
    const leads = await service.app.inject({
      method: 'GET',
      url: '/wp-json/vt-app/v1/partner/leads',
      headers: { 'x-vt-app': agent },
    });
    assert.equal(leads.json().waiting, 0);

    const db = new Database(join(service.dir, 'kirasol.db'), { readonly: true });
    const own = db
      .prepare(
        "SELECT a.id FROM assignments a JOIN partners p ON p.id = a.partner_id WHERE p.email = ? AND a.state = 'offered'",
      )
      .pluck()
      .get(SECOND_EMAIL) as number;
    db.close();
    const accept = await service.app.inject({
      method: 'POST',
      url: ACT,
      headers: { 'x-vt-app': agent },
      payload: { id: own, act: 'accept' },
    });
    assert.equal(accept.statusCode, 403);
    assert.equal(accept.json().code, 'not_approved');
  });

  it('still lists the offers when marking the expired ones cannot be written', async () => {
    const db = new Database(join(service.dir, 'kirasol.db'));
    db.exec(
      "CREATE TRIGGER no_writes BEFORE UPDATE ON assignments BEGIN SELECT RAISE(ABORT, 'attempt to write a readonly database'); END",
    );
    db.close();
    for (const url of [
      ASSIGNED,
      '/wp-json/vt-app/v1/partner/leads',
      '/wp-json/vt-app/v1/partner/home',
      '/wp-json/vt-app/v1/inbox',
    ]) {
      const answer = await service.app.inject({ method: 'GET', url, headers: { 'x-vt-app': token } });
      assert.equal(answer.statusCode, 200, url);
    }
    assert.equal((await byName('서유나')).state, 'offered');
  });

  it('saves progress and memo on accepted inquiries only, and refuses what it cannot do', async () => {
    const accepted = await byName('오승우');
    const offered = await byName('송지민');
    const refusals: [object, number][] = [
      [{ id: accepted.id, act: 'delete' }, 400],
      [{ id: accepted.id, act: 'progress', value: 'archived' }, 400],
      [{ id: offered.id, act: 'progress', value: 'done' }, 409],
      [{ id: offered.id, act: 'memo', value: '미리 적기' }, 409],
      [{ id: 999999, act: 'accept' }, 404],
      [{ id: accepted.id, act: 'pass' }, 409],
    ];
    for (const [payload, status] of refusals) {
      const answer = await act(payload);
      assert.equal(answer.statusCode, status, JSON.stringify(payload));
      assert.match(answer.json().message, /[가-힣]/);
    }
    assert.equal((await act({ id: accepted.id, act: 'progress', value: 'done' })).statusCode, 200);
    assert.equal((await act({ id: accepted.id, act: 'memo', value: '계약금 안내 완료' })).statusCode, 200);
    const saved = await byName('오승우');
    assert.deepEqual(
      { progress: saved.progress, memo: saved.memo },
      { progress: 'done', memo: '계약금 안내 완료' },
    );
  });
});

import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestService, tokenFor, type TestService } from '../../core/testService';

const LEADS = '/wp-json/vt-app/v1/partner/leads';
const CHANGE = '/wp-json/veltaro/v1/partner-lead';

interface Lead {
  blog: number;
  id: number;
  name: string;
  status?: string;
  phone?: string;
  memo?: string;
  ts: number;
}

describe('partner/leads and partner-lead', () => {
  let service: TestService;
  let token: string;
  const leads = async (): Promise<{ rows: Lead[]; blogs: number; waiting: number }> =>
    (await service.app.inject({ method: 'GET', url: LEADS, headers: { 'x-vt-app': token } })).json();
  const change = (payload: object) =>
    service.app.inject({ method: 'POST', url: CHANGE, headers: { 'x-vt-app': token }, payload });

  before(async () => {
    service = await startTestService();
    token = await tokenFor(service.app);
  });
  after(() => service.close());

  it('answers four months of leads of several homepages, newest first, fields never given left out', async () => {
    const { rows, blogs, waiting } = await leads();
    assert.equal(blogs, 6);
    assert.equal(waiting, 2);
    assert.deepEqual([...new Set(rows.map((r) => r.blog))].sort(), [101, 102, 103]);
    assert.ok(rows.every((r, i) => i === 0 || rows[i - 1].ts >= r.ts));
    const days = (rows[0].ts - rows[rows.length - 1].ts) / 86400;
    assert.ok(days > 100 && days <= 120, String(days));
    assert.ok(rows.some((r) => !('phone' in r)));
    assert.ok(rows.some((r) => !('status' in r)));
    assert.ok(rows.some((r) => r.status !== undefined && !['new', 'contacted', 'done'].includes(r.status)));
  });

  it('changes exactly one of status, memo or trash, and refuses anything else', async () => {
    const [first] = (await leads()).rows;
    const key = { blog_id: first.blog, lead_id: first.id };
    const refusals: [object, number, string][] = [
      [key, 400, 'one_change'],
      [{ ...key, status: 'done', memo: '둘 다' }, 400, 'one_change'],
      [{ ...key, memo: '메모', action: 'trash' }, 400, 'one_change'],
      [{ ...key, status: 'archived' }, 400, 'bad_status'],
      [{ ...key, memo: 12 }, 400, 'bad_memo'],
      [{ ...key, action: 'delete' }, 400, 'bad_action'],
      [{ blog_id: first.blog, lead_id: 999999, status: 'done' }, 404, 'no_lead'],
      [{ blog_id: first.blog + 1, lead_id: first.id, status: 'done' }, 404, 'no_lead'],
    ];
    for (const [payload, status, code] of refusals) {
      const answer = await change(payload);
      assert.equal(answer.statusCode, status, JSON.stringify(payload));
      assert.equal(answer.json().code, code);
      assert.match(answer.json().message, /[가-힣]/);
    }
    assert.deepEqual((await leads()).rows[0], first);

    assert.equal((await change({ ...key, status: 'done' })).statusCode, 200);
    assert.equal((await change({ ...key, memo: '다음 주 화요일 통화' })).statusCode, 200);
    const changed = (await leads()).rows[0];
    assert.deepEqual(changed, { ...first, status: 'done', memo: '다음 주 화요일 통화' });

    assert.equal((await change({ ...key, action: 'trash' })).statusCode, 200);
    assert.equal(
      (await leads()).rows.some((r) => r.blog === first.blog && r.id === first.id),
      false,
    );
    assert.equal((await change({ ...key, status: 'new' })).statusCode, 404);
  });

  it('keeps a memo to what its field takes, and a longer memo already stored no longer than it is', async () => {
    const [lead, other] = (await leads()).rows;
    const memo = (row: Lead, text: string) => change({ blog_id: row.blog, lead_id: row.id, memo: text });
    const cases: [string, number][] = [
      ['가'.repeat(81), 400],
      ['😀'.repeat(80), 200],
      [`다음 주 방문\u202e 예정${'.'.repeat(80 - 10)}`, 200],
    ];
    for (const [text, status] of cases) {
      const answer = await memo(lead, text);
      assert.equal(answer.statusCode, status, answer.body);
      if (status !== 200) assert.match(answer.json().message, /80자/);
    }
    assert.equal(
      (await leads()).rows.find((r) => r.id === lead.id)?.memo?.startsWith('다음 주 방문 예정'),
      true,
    );

    const db = new Database(join(service.dir, 'kirasol.db'));
    db.prepare('UPDATE leads SET memo = ? WHERE id = ?').run('나'.repeat(100), other.id);
    db.close();
    assert.equal((await memo(other, '다'.repeat(100))).statusCode, 200);
    assert.equal((await memo(other, '다'.repeat(101))).statusCode, 400);
  });
});

import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { sampleSession } from '../core/testService';

describe('copying one homepage over another', () => {
  const session = sampleSession();
  const { call } = session;

  const copy = (body: object) =>
    call('POST', 'veltaro/v1/partner-site/copy', { from: 101, to: 102, ...body });
  const state = (id: number) => {
    const db = new Database(join(session.service.dir, 'kirasol.db'), { readonly: true });
    const page = db
      .prepare('SELECT name, lead_sms, structure, copy_undo FROM homepages WHERE id = ?')
      .get(id) as {
      name: string;
      lead_sms: string;
      structure: string;
      copy_undo: string;
    };
    const palette = db.prepare('SELECT palette FROM homepage_setups WHERE homepage_id = ?').pluck().get(id);
    const contents = Object.fromEntries(
      (
        db.prepare('SELECT sec, body FROM homepage_contents WHERE homepage_id = ?').all(id) as {
          sec: string;
          body: string;
        }[]
      ).map((row) => [row.sec, JSON.parse(row.body) as Record<string, unknown>]),
    );
    const kinds = db
      .prepare('SELECT kind FROM homepage_history WHERE homepage_id = ? ORDER BY id')
      .pluck()
      .all(id);
    db.close();
    return { ...page, palette, contents, kinds };
  };

  const scopes = [
    {
      what: 'all',
      brand: true,
      contact: true,
      name: 'source',
      phone: 'source',
      intro: 'source',
      summary: ['이름', '디자인', '구역 내용'],
    },
    {
      what: 'all',
      brand: false,
      contact: false,
      name: 'target',
      phone: 'target',
      intro: 'source',
      summary: ['디자인', '구역 내용'],
    },
    {
      what: 'design',
      brand: true,
      contact: true,
      name: 'target',
      phone: 'target',
      intro: 'target',
      summary: ['디자인'],
    },
  ] as const;
  for (const scope of scopes) {
    it(`copies "${scope.what}" with brand ${scope.brand} and contact ${scope.contact}`, async () => {
      const source = state(101);
      const target = state(102);
      const answer = await copy({ what: scope.what, brand: scope.brand, contact: scope.contact });
      assert.equal(answer.statusCode, 200);
      assert.ok(answer.json().note.length > 0);
      const copied = state(102);
      const pick = (side: 'source' | 'target') => (side === 'source' ? source : target);
      assert.equal(copied.name, pick(scope.name).name);
      assert.equal(copied.contents.contact?.phone, pick(scope.phone).contents.contact?.phone);
      assert.deepEqual(copied.contents.intro, pick(scope.intro).contents.intro);
      assert.equal(copied.structure, source.structure);
      assert.equal(copied.palette, source.palette);
      assert.deepEqual(copied.contents.seo, target.contents.seo, 'search settings stay the target’s own');
      assert.equal(copied.copy_undo, source.name);
      assert.equal(copied.kinds.at(-1), 'copy');
      const history = await call('GET', 'orvi-bridge/v1/history?sub_id=102');
      assert.deepEqual(
        history.json().rows[0].summary,
        scope.summary,
        'the record says what the copy changed',
      );

      const undo = await call('POST', 'veltaro/v1/partner-site/copy-undo', { to: 102 });
      assert.equal(undo.statusCode, 200);
      const back = state(102);
      assert.deepEqual({ ...back, kinds: [] }, { ...target, copy_undo: '', kinds: [] });
      assert.equal(back.kinds.at(-1), 'copy_undo');
    });
  }

  it('refuses a copy onto itself, onto a closed homepage or without a scope', async () => {
    const db = new Database(join(session.service.dir, 'kirasol.db'), { readonly: true });
    const closed = db
      .prepare(
        'SELECT id FROM homepages WHERE partner_id = (SELECT partner_id FROM homepages WHERE id = 101) AND is_on = 0',
      )
      .pluck()
      .get() as number;
    db.close();
    for (const [body, status] of [
      [{ to: 101, what: 'all' }, 400],
      [{ to: closed, what: 'all' }, 409],
      [{ what: 'everything' }, 400],
    ] as const) {
      const answer = await copy(body);
      assert.equal(answer.statusCode, status, JSON.stringify(body));
      assert.match(answer.json().message, /[가-힣]/);
    }
    assert.equal(state(102).kinds.includes('copy'), false);
  });
});

import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { AccessCase } from './access';
import { buildService } from './app';
import { issueToken } from './auth';
import { AREAS } from '../areas';
import { SAMPLE_EMAIL, SECOND_EMAIL } from '../account/sampleAccounts';
import { TEST_START_MS } from './testService';

// One partner's token must never reach another partner's records. For every partner route the
// other partner's request is answered twice: in a world with the sample partner, and in the same
// world with the sample partner deleted (its rows cascade away). Any difference means the answer
// depended on the sample partner's records. The sample partner's own answers must also be the
// same before and after the other partner's request, so no request changes them either.

const CASES: AccessCase[] = AREAS.flatMap((area) => area.accessCases);
const NOW_SEC = Math.floor(TEST_START_MS / 1000);
const dir = mkdtempSync(join(tmpdir(), 'kirasol-access-'));
const template = join(dir, 'template.db');
let worlds = 0;

const build = (dbPath: string) =>
  buildService({ dbPath, uploadsDir: join(dir, 'uploads'), now: () => TEST_START_MS });

const partnerIdOf = (db: Database.Database, email: string) =>
  db.prepare('SELECT id FROM partners WHERE email = ?').pluck().get(email) as number;

async function world(withOwner: boolean) {
  const dbPath = join(dir, `world-${++worlds}.db`);
  copyFileSync(template, dbPath);
  const db = new Database(dbPath);
  db.pragma('foreign_keys = ON');
  const owner = partnerIdOf(db, SAMPLE_EMAIL);
  const ownerToken = withOwner ? issueToken(db, owner, '', NOW_SEC) : '';
  const otherToken = issueToken(db, partnerIdOf(db, SECOND_EMAIL), '', NOW_SEC);
  if (!withOwner) db.prepare('DELETE FROM partners WHERE id = ?').run(owner);
  db.close();
  return { app: await build(dbPath), ownerToken, otherToken };
}

async function send(app: FastifyInstance, request: InjectOptions, token: string) {
  const answer = await app.inject({ ...request, headers: { ...request.headers, 'x-vt-app': token } });
  return { status: answer.statusCode, body: answer.body };
}

describe('access between partners', () => {
  let partnerRoutes: string[] = [];
  const requests = new Map<AccessCase, InjectOptions>();

  before(async () => {
    const app = await build(template);
    partnerRoutes = app.partnerRoutes;
    await app.close();
    const db = new Database(template, { readonly: true });
    const owner = { db, partnerId: partnerIdOf(db, SAMPLE_EMAIL) };
    for (const accessCase of CASES) {
      const [method, url] = accessCase.route.split(' ');
      const fallback = method === 'GET' ? { url } : { url, payload: {} };
      requests.set(accessCase, {
        method: method as InjectOptions['method'],
        ...(accessCase.request?.(owner) ?? fallback),
      });
    }
    db.close();
  });

  after(() => rmSync(dir, { recursive: true, force: true }));

  it('has a case for every partner route and no case for any other', () => {
    assert.ok(partnerRoutes.length > 0);
    assert.deepEqual([...new Set(CASES.map((c) => c.route))].sort(), [...partnerRoutes].sort());
  });

  /** The sample partner's own view: its answers to every partner route that only reads. */
  const ownerView = (app: FastifyInstance, token: string) =>
    Promise.all([...requests.values()].filter((r) => r.method === 'GET').map((r) => send(app, r, token)));

  for (const accessCase of CASES) {
    it(`${accessCase.route} answers the other partner without the sample partner's records`, async () => {
      const request = requests.get(accessCase)!;
      const full = await world(true);
      const alone = await world(false);
      try {
        const ownerBefore = await ownerView(full.app, full.ownerToken);
        const withOwner = await send(full.app, request, full.otherToken);
        const withoutOwner = await send(alone.app, request, alone.otherToken);
        assert.ok(withOwner.status < 500, withOwner.body);
        assert.deepEqual(withOwner, withoutOwner);
        assert.deepEqual(await ownerView(full.app, full.ownerToken), ownerBefore);

        const anonymous = await full.app.inject(request);
        assert.equal(anonymous.statusCode, 401);
        assert.equal(anonymous.json().code, 'vt_app_expired');
      } finally {
        await full.app.close();
        await alone.app.close();
      }
    });
  }
});

import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { dataTables } from './db';
import { DAY_SECONDS } from './time';
import { sampleSession } from './testService';

// reads that settle what fell due on the service clock (terms, listings, SMS results, ads, site
// requests, made media) before they answer
const READS = [
  'vt-app/v1/partner/homepages',
  'vt-app/v1/partner/homepages/101',
  'vt-app/v1/partner/homepages/101/editor',
  'vt-app/v1/partner/home',
  'vt-app/v1/partner/listings',
  'vt-app/v1/partner/sites',
  'vt-app/v1/partner/ads',
  'veltaro/v1/sms/summary',
  'veltaro/v1/sms/ledger',
  'vt-app/v1/partner/aimedia',
];

describe('a read whose bookkeeping cannot be written', () => {
  const session = sampleSession();

  it('answers from what is stored when the data folder takes no writes', async () => {
    const token = session.token;
    session.service.clock.ms += 10 * DAY_SECONDS * 1000;
    const db = new Database(join(session.service.dir, 'kirasol.db'));
    // every write fails as on a full disk, except the sign-in's own
    const tables = dataTables(db).filter((name) => name !== 'tokens');
    const triggers = tables.flatMap((table) =>
      ['INSERT', 'UPDATE', 'DELETE'].map((op) => `full_${table}_${op.toLowerCase()}`),
    );
    for (const table of tables)
      for (const op of ['INSERT', 'UPDATE', 'DELETE'])
        db.exec(
          `CREATE TRIGGER full_${table}_${op.toLowerCase()} BEFORE ${op} ON "${table}" BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
        );
    try {
      for (const url of READS) {
        const answer = await session.call('GET', url, undefined, token);
        assert.equal(answer.statusCode, 200, `${url}: ${answer.body}`);
      }
      const page = await session.service.app.inject({
        method: 'GET',
        url: '/wp-json/vt/v1/site/raon-songdo',
      });
      assert.equal(page.statusCode, 200);
    } finally {
      for (const trigger of triggers) db.exec(`DROP TRIGGER IF EXISTS ${trigger}`);
      db.close();
    }
  });
});

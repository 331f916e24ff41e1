// The public homepage page opened from an ad by one address again and again: the time of one such
// visit (recorded and judged) after 10,000 and after 100,000 earlier visits of that address within
// the last 24 hours, beside the time of its first visit. The verdict reads only as many earlier
// visits as it can tell apart, so the 100,000th visit should cost at most 1.5 times the first.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService } from '../service/core/app';

const SLUG = 'hanbit-dongtan';
const ADDRESS = '58.10.20.30';
const RUNS = 41;
const GOAL = 1.5;

async function measure(earlier: number) {
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-bench-visits-'));
  const dbPath = join(dir, 'bench.db');
  const nowSec = Math.floor(Date.now() / 1000);
  let app = await buildService({ dbPath, uploadsDir: join(dir, 'uploads') });
  await app.close();
  const db = new Database(dbPath);
  const page = db.prepare('SELECT id, partner_id FROM homepages WHERE slug = ?').get(SLUG) as {
    id: number;
    partner_id: number;
  };
  const insert = db.prepare(
    "INSERT INTO cg_visits (homepage_id, partner_id, ip, channel, keyword, country, isp, cpc, verdict, score, reasons, created_at) VALUES (?, ?, ?, 'google', '', 'KR', 'KT', 1200, 'fraud', 100, '', ?)",
  );
  db.transaction(() => {
    // spread over the last 23 hours, all inside the 24-hour window
    for (let i = 0; i < earlier; i++)
      insert.run(page.id, page.partner_id, ADDRESS, nowSec - 82_800 + (i % 82_800));
  })();
  db.close();
  app = await buildService({ dbPath, uploadsDir: join(dir, 'uploads') });
  try {
    const visit = () =>
      app.inject({ method: 'GET', url: `/wp-json/vt/v1/site/${SLUG}?gclid=bench`, remoteAddress: ADDRESS });
    await visit();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const began = performance.now();
      const answer = await visit();
      times.push(performance.now() - began);
      if (answer.statusCode !== 200) throw new Error(`page answered ${answer.statusCode}`);
    }
    return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const first = await measure(0);
  const tenThousand = await measure(10_000);
  const hundredThousand = await measure(100_000);
  console.log(`first visit of the address: ${first.toFixed(2)} ms (median of ${RUNS})`);
  console.log(`after 10,000 visits: ${tenThousand.toFixed(2)} ms, ×${(tenThousand / first).toFixed(2)}`);
  console.log(
    `after 100,000 visits: ${hundredThousand.toFixed(2)} ms, ×${(hundredThousand / first).toFixed(2)} (goal ≤ ${GOAL})`,
  );
}

void main();

// The click guard over one homepage's recorded ad visits, 10,000 and then 100,000 of them, through
// the stand-in in this process: the time of a 90-day summary, of the first page of click records
// and of a page near the end. A summary reads every visit of the period once, so ten times the
// visits should cost about ten times the time; a late page is read from the oldest end, so it
// should cost about what the first page does. The anchor, measured in the same run on the same
// rows: one bare SQLite query that reads every visit of the period once; the summary, which groups
// the period ten ways, should cost no more than about ten of those.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService } from '../service/core/app';
import { insertVisits } from '../service/marketing/clickGuard';
import { sampleTraffic } from '../service/marketing/clickGuardSeed';
import { login } from '../service/core/testService';

const BLOG = 103;
const RUNS = 15;
const BARE_GOAL = 10;

/** The same median as the service's figures, for a call that does not wait. */
function timedNow(run: () => unknown): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const began = performance.now();
    run();
    times.push(performance.now() - began);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const began = performance.now();
    await run();
    times.push(performance.now() - began);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

async function measure(visits: number) {
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-bench-cg-'));
  const dbPath = join(dir, 'bench.db');
  const nowSec = Math.floor(Date.now() / 1000);
  let app = await buildService({ dbPath, uploadsDir: join(dir, 'uploads') });
  await app.close();
  const db = new Database(dbPath);
  const page = db.prepare('SELECT id, partner_id FROM homepages WHERE id = ?').get(BLOG) as {
    id: number;
    partner_id: number;
  };
  const settings = { whitelist: '', allow_countries: 'KR', hard_block_clicks: 6 };
  const rows = sampleTraffic(page, settings, 90, Math.ceil(visits / 90), nowSec, 7).slice(0, visits);
  insertVisits(db, rows);
  db.close();
  app = await buildService({ dbPath, uploadsDir: join(dir, 'uploads') });
  try {
    const token = (await login(app)).json().token as string;
    const get = (query: string) => () =>
      app.inject({
        method: 'GET',
        url: `/wp-json/orvi-bridge/v1/cg?blog=${BLOG}&${query}`,
        headers: { 'x-vt-app': token },
      });
    const total = (await get('op=hits&days=90&page=1')()).json().total as number;
    const lastPage = Math.ceil(total / 50);
    const bareDb = new Database(dbPath, { readonly: true });
    const bareQuery = bareDb.prepare(
      'SELECT verdict, COUNT(*) AS n, SUM(cpc) AS w FROM cg_visits WHERE homepage_id = ? AND created_at >= ? GROUP BY verdict',
    );
    const bare = timedNow(() => bareQuery.all(BLOG, nowSec - 90 * 86400));
    bareDb.close();
    return {
      visits: total,
      bare,
      summary: await timed(get('op=summary&days=90')),
      first: await timed(get('op=hits&days=90&page=1')),
      late: await timed(get(`op=hits&days=90&page=${lastPage - 1}`)),
    };
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const small = await measure(10_000);
  const large = await measure(100_000);
  for (const m of [small, large]) {
    console.log(
      `${m.visits} visits: summary ${m.summary.toFixed(1)} ms, hits first page ${m.first.toFixed(1)} ms, page near the end ${m.late.toFixed(1)} ms; ` +
        `bare query over the period ${m.bare.toFixed(1)} ms, summary ÷ bare ${(m.summary / m.bare).toFixed(1)} (goal ≤ ${BARE_GOAL})`,
    );
  }
  console.log(
    `summary ×${(large.summary / small.summary).toFixed(1)} for ×${(large.visits / small.visits).toFixed(1)} visits (goal ≤ 11); late page ÷ first page at 100,000: ${(large.late / large.first).toFixed(2)} (goal ≤ 2)`,
  );
}

void main();

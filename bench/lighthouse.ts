// Lighthouse (mobile) on the stand-in's public pages: the four category scores per page and the
// audits that keep a score below 100. Then the performance of the app's signed-out login screen
// (from the web export the stand-in serves) against a blank expo-router page (bench/blank), three
// runs each, taking turns. Lighthouse is not a dependency of the project: install it in
// a scratch folder (`npm i -E lighthouse@12.2.3` in /tmp/lh) and point LIGHTHOUSE at its CLI.
// Not part of CI: `npx tsx bench/lighthouse.ts`.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb } from '../scripts/build-web';
import { buildService } from '../service/core/app';
import { serveBlank } from './blankPage';

const LIGHTHOUSE = process.env.LIGHTHOUSE ?? '/tmp/lh/node_modules/.bin/lighthouse';
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const PORT = Number(process.env.KIRASOL_PORT ?? 8797);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const LOGIN_RUNS = 3;
const GOAL_LOGIN = 80;
const TIMINGS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time'] as const;

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    { title: string; score: number | null; scoreDisplayMode: string; numericValue?: number }
  >;
}

function lighthouse(url: string, categories: readonly string[] = CATEGORIES): Promise<Report> {
  return new Promise((done, fail) => {
    const args = [
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox',
      `--only-categories=${categories.join(',')}`,
    ];
    const child = spawn(LIGHTHOUSE, args, { env: { ...process.env, CHROME_PATH: CHROME } });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(JSON.parse(out) as Report) : fail(new Error(`lighthouse ended with ${code}`)),
    );
  });
}

/** The weighted audits of a category that did not pass. */
function misses(report: Report, category: string): string[] {
  return report.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => report.audits[ref.id])
    .filter((audit) => audit.scoreDisplayMode !== 'notApplicable' && audit.score !== null && audit.score < 1)
    .map((audit) => audit.title);
}

/** The login screen's performance beside the blank page's, min/median/max over the runs. */
async function loginAgainstBlank(loginUrl: string) {
  const { server, origin } = await serveBlank();
  try {
    const pages = [
      { label: 'login screen', url: loginUrl },
      { label: 'blank page', url: `${origin}/` },
    ];
    const reports = pages.map(() => [] as Report[]);
    for (let run = 0; run < LOGIN_RUNS; run++)
      for (const [k, { url }] of pages.entries()) reports[k].push(await lighthouse(url, ['performance']));
    const spread = (values: number[], show: (value: number) => string) => {
      const s = [...values].sort((a, b) => a - b);
      return `${show(s[Math.floor(s.length / 2)])} (${show(s[0])}–${show(s[s.length - 1])})`;
    };
    console.log(
      `\nperformance, ${LOGIN_RUNS} runs each: median (min–max); goal for the login screen ≥ ${GOAL_LOGIN}`,
    );
    for (const [k, { label }] of pages.entries()) {
      const score = spread(
        reports[k].map((r) => (r.categories.performance.score ?? 0) * 100),
        (v) => v.toFixed(0),
      );
      const timings = TIMINGS.map(
        (id) =>
          `${id.replace(/-/g, ' ')} ${spread(
            reports[k].map((r) => r.audits[id].numericValue ?? 0),
            (v) => `${(v / 1000).toFixed(2)} s`,
          )}`,
      );
      console.log(`  ${label.padEnd(13)} ${score}; ${timings.join('; ')}`);
    }
  } finally {
    await server.close();
  }
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-lighthouse-'));
  const dbPath = join(dir, 'kirasol.db');
  // the web export is served beside the pages, as `npm start` does (it holds the site's favicon)
  const webDir = `.data/bench-web-${PORT}`;
  await buildWeb({ outDir: webDir, origin: `http://127.0.0.1:${PORT}` });
  const app = await buildService({ dbPath, uploadsDir: join(dir, 'uploads'), webDir });
  await app.listen({ host: '127.0.0.1', port: PORT });
  try {
    const db = new Database(dbPath, { readonly: true });
    const one = (sql: string) => db.prepare(sql).pluck().get() as number;
    const pages: [string, string][] = [
      ['homepage (one page)', '/wp-json/vt/v1/site/raon-songdo'],
      ['homepage (several pages)', '/wp-json/vt/v1/site/hanbit-dongtan'],
      ['homepage (realty)', '/wp-json/vt/v1/site/doyun-realty'],
      [
        'listing',
        `/wp-json/vt/v1/listing/${one("SELECT id FROM listings WHERE status = 'publish' AND photos <> '[]' ORDER BY id LIMIT 1")}`,
      ],
      [
        'site page',
        `/wp-json/vt/v1/presale/${one('SELECT id FROM sites WHERE removed_at IS NULL ORDER BY id LIMIT 1')}`,
      ],
      [
        'article',
        `/wp-json/vt/v1/modelhouse/${one('SELECT content_id FROM mh_sections ORDER BY content_id LIMIT 1')}`,
      ],
    ];
    db.close();
    console.log(['page', ...CATEGORIES].join('\t'));
    for (const [name, path] of pages) {
      const report = await lighthouse(`http://127.0.0.1:${PORT}${path}`);
      const scores = CATEGORIES.map((c) => String(Math.round((report.categories[c].score ?? 0) * 100)));
      console.log([name, ...scores].join('\t'));
      for (const category of CATEGORIES) {
        for (const title of misses(report, category)) console.log(`    ${category}: ${title}`);
      }
    }
    await loginAgainstBlank(`http://127.0.0.1:${PORT}/login`);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();

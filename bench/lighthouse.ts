// Lighthouse (mobile) on the stand-in's public pages: the four category scores per page and the
// audits that keep a score below 100. Lighthouse is not a dependency of the project: install it in
// a scratch folder (`npm i -E lighthouse@12.2.3` in /tmp/lh) and point LIGHTHOUSE at its CLI.
// Not part of CI: `npx tsx bench/lighthouse.ts`.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService } from '../service/core/app';

const LIGHTHOUSE = process.env.LIGHTHOUSE ?? '/tmp/lh/node_modules/.bin/lighthouse';
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const PORT = Number(process.env.KIRASOL_PORT ?? 8797);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { title: string; score: number | null; scoreDisplayMode: string }>;
}

function lighthouse(url: string): Promise<Report> {
  return new Promise((done, fail) => {
    const args = [
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox',
      `--only-categories=${CATEGORIES.join(',')}`,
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

/** A web export to serve beside the pages, as `npm start` does (it holds the site's favicon). */
function webExport(): string | undefined {
  const e2e = existsSync('.data') ? readdirSync('.data').filter((name) => name.startsWith('e2e-web')) : [];
  return ['dist', ...e2e.map((name) => join('.data', name))].find((path) =>
    existsSync(join(path, 'index.html')),
  );
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-lighthouse-'));
  const dbPath = join(dir, 'kirasol.db');
  const webDir = webExport();
  if (!webDir)
    console.log('no web export (npm run build:web): /favicon.ico is missing and costs best practices');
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
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();

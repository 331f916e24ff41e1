import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, DEFAULT_SAMPLE_PASSWORD } from '../service/core/app';
import { SAMPLE_EMAIL } from '../service/account/sampleAccounts';

// Writes the answers that demo mode shows: what the stand-in answers the sample partner on the
// screens a visitor browses. Run it again when those answers change: npx tsx scripts/demo-answers.ts
const OUT = 'src/core/demoAnswers.json';
const PATHS = [
  'vt-app/v1/me',
  'vt-app/v1/account',
  'vt-app/v1/partner/profile',
  'vt-app/v1/partner/home',
  'vt-app/v1/partner/leads',
  'vt-app/v1/partner/assigned',
  'vt-app/v1/partner/reservations',
  'vt-app/v1/partner/notices',
  'vt-app/v1/partner/homepages',
  'vt-app/v1/partner/homepages/101',
  'vt-app/v1/partner/homepages/101/editor',
  'vt-app/v1/partner/homepages/101/designs',
  'vt-app/v1/partner/new-homepage',
  'orvi-bridge/v1/history?sub_id=101',
  'vt-app/v1/partner/docs',
  'vt-app/v1/partner/sites',
  'vt-app/v1/partner/listings',
  'vt-app/v1/partner/ads',
  'vt-app/v1/partner/aimedia',
  'vt-app/v1/partner/clickguard',
  'veltaro/v1/sms/summary',
  'veltaro/v1/sms/ledger',
  'veltaro/v1/sms/contacts',
  'orvi-bridge/v1/cg?op=summary&blog=101&days=30',
  'orvi-bridge/v1/cg?op=hits&blog=101&days=30&per=50&page=1',
  'orvi-bridge/v1/cg?op=ips&blog=101',
  'orvi-bridge/v1/cg?op=site&blog=101',
  'orvi-bridge/v1/cg?op=blocklist&blog=101&platform=naver',
];

function demoKey(path: string): string {
  const [base, query] = path.split('?');
  const op = new URLSearchParams(query ?? '').get('op');
  return op ? `${base}?op=${op}` : base;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-demo-'));
  const app = await buildService({ dbPath: join(dir, 'kirasol.db'), uploadsDir: join(dir, 'uploads') });
  try {
    const login = await app.inject({
      method: 'POST',
      url: '/wp-json/vt-app/v1/login',
      payload: { log: SAMPLE_EMAIL, pwd: DEFAULT_SAMPLE_PASSWORD, kind: 'partner', device: 'Demo' },
    });
    const headers = { 'x-vt-app': login.json().token as string };
    const answers: Record<string, unknown> = {};
    const take = async (path: string) => {
      const answer = await app.inject({ method: 'GET', url: `/wp-json/${path}`, headers });
      // answers are looked up by path, and by `op` where operations share a path
      if (answer.statusCode === 200) answers[demoKey(path)] = answer.json();
      else console.warn(`skipped ${path}: ${answer.statusCode}`);
    };
    for (const path of PATHS) await take(path);
    const notices =
      (answers['vt-app/v1/partner/notices'] as { rows?: { id: number }[] } | undefined)?.rows ?? [];
    for (const notice of notices) await take(`vt-app/v1/partner/notices/${notice.id}`);
    // the stand-in's own file addresses mean nothing on a visitor's phone
    // the service clock of the sample data, which demo mode moves on to the visitor's day
    const madeAt = Date.now();
    const text = JSON.stringify({ made_at: madeAt, answers }, null, 1).replace(
      /"https?:\/\/(localhost|127\.0\.0\.1)[^"]*"/g,
      '""',
    );
    writeFileSync(OUT, `${text}\n`);
    console.log(`wrote ${Object.keys(answers).length} answers to ${OUT}`);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

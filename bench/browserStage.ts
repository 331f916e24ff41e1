// What every benchmark in Chromium starts from: the web export built for the bench's own origin,
// the stand-in service serving it on a fresh temporary database, and a Chromium. All of it is torn
// down when the work ends, and a failure ends the process with a non-zero code.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb } from '../scripts/build-web';
import { startService } from '../service/core/server';

const PASSWORD = 'kirasol1234!';

export interface Stage {
  port: number;
  origin: string;
  /** The directory the web export is in. */
  webDir: string;
  /** The service's database, for filling in what a bench measures. */
  dbPath: string;
  browser: Browser;
  /** Signs a sample account in through the service and gives its token. */
  signIn(email?: string): Promise<string>;
  /** A phone-sized Korean browser context, signed in with the token when one is given. */
  context(token?: string): Promise<BrowserContext>;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function staged(defaultPort: number, work: (stage: Stage) => Promise<void>): Promise<void> {
  const port = Number(process.env.KIRASOL_BENCH_PORT) || defaultPort;
  const origin = `http://localhost:${port}`;
  const webDir = `.data/bench-web-${port}`;
  await buildWeb({ outDir: webDir, origin });
  const dataDir = mkdtempSync(join(tmpdir(), 'kirasol-bench-'));
  const dbPath = join(dataDir, 'kirasol.db');
  const service = await startService(
    {
      port,
      dbPath,
      uploadsDir: join(dataDir, 'uploads'),
      samplePassword: PASSWORD,
      test: false,
      logLevel: 'warn',
    },
    webDir,
  );
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  const signIn = async (email = 'partner@kirasol.kr') => {
    const login = await fetch(`${origin}/wp-json/vt-app/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ log: email, pwd: PASSWORD, kind: 'partner', device: 'bench' }),
    });
    return ((await login.json()) as { token: string }).token;
  };
  const context = async (token?: string) => {
    const made = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
    if (token) await made.addInitScript((t) => window.localStorage.setItem('ks_token', t), token);
    return made;
  };
  try {
    await work({ port, origin, webDir, dbPath, browser, signIn, context });
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Runs a benchmark on the stage, on KIRASOL_BENCH_PORT or the bench's own default port. */
export function inBrowser(defaultPort: number, work: (stage: Stage) => Promise<void>): void {
  staged(defaultPort, work).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

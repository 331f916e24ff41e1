// In Chromium with the CPU slowed four times: the bytes on the wire and the time until the first
// screen shows, on a cold and on a warm load, for the app's web build (served by the stand-in) and
// for a blank expo-router page with the same icon set (bench/blank), and the size of the scripts
// each page names. Builds both exports for its own origins; the blank page is the anchor, measured
// in the same run, and each ratio is printed beside its goal.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { BLANK_DIR, serveBlank } from './blankPage';
import type { Page } from '@playwright/test';
import { inBrowser, median, type Stage } from './browserStage';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const GOAL_SCRIPT = 1.5;
const GOAL_LOAD = 1.2;

/** The scripts a page names, which run before the app does: bytes as built and as sent (brotli). */
function firstScripts(dir: string, file: string): { bytes: number; br: number } {
  const page = readFileSync(join(dir, file), 'utf8');
  const paths = [...page.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => join(dir, m[1]));
  return {
    bytes: paths.reduce((sum, path) => sum + statSync(path).size, 0),
    br: paths.reduce((sum, path) => sum + statSync(`${path}.br`).size, 0),
  };
}

async function untilShown(page: Page, shown: string) {
  await page.getByText(shown, { exact: true }).first().waitFor();
  // the blank page draws nothing before it runs; the app's page lifts this mark as the app draws
  await page.locator('#drawn[inert]').waitFor({ state: 'detached' });
}

interface Load {
  ms: number;
  wireBytes: number;
}

/**
 * One load of `url` until `shown` is on the page and the app runs (the app's pages show their
 * screen drawn at build time before that): the time from navigation and the bytes received.
 */
async function load(stage: Stage, url: string, shown: string, warm: boolean): Promise<Load> {
  const context = await stage.context();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (warm) {
    await page.goto(url);
    await untilShown(page, shown);
  }
  let wireBytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    wireBytes += event.encodedDataLength;
  });
  const started = Date.now();
  await page.goto(url);
  await untilShown(page, shown);
  const ms = Date.now() - started;
  await context.close();
  return { ms, wireBytes };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (app: number, blank: number, goal: number) =>
  `app ÷ blank ${(app / blank).toFixed(2)} (goal ≤ ${goal.toFixed(1)})`;

inBrowser(8788, async (stage) => {
  const { server: blank, origin: blankOrigin } = await serveBlank();
  try {
    const appScripts = firstScripts(stage.webDir, 'login.html');
    const blankScripts = firstScripts(BLANK_DIR, 'index.html');
    console.log('First script (every script the page names), as built and as sent (brotli)');
    console.log(`  app    ${kb(appScripts.bytes).padStart(8)} ${kb(appScripts.br).padStart(8)}`);
    console.log(`  blank  ${kb(blankScripts.bytes).padStart(8)} ${kb(blankScripts.br).padStart(8)}`);
    console.log(`  brotli: ${ratio(appScripts.br, blankScripts.br, GOAL_SCRIPT)}`);

    const pages = [
      { label: 'app login screen', url: `${stage.origin}/login`, shown: '로그인' },
      { label: 'blank page', url: `${blankOrigin}/`, shown: 'blank' },
    ];
    const loads = pages.map(() => ({ cold: [] as Load[], warm: [] as Load[] }));
    // the two pages take turns, so a slower stretch of the machine falls on both alike
    for (let run = 0; run < RUNS; run++)
      for (const [k, { url, shown }] of pages.entries()) {
        loads[k].cold.push(await load(stage, url, shown, false));
        loads[k].warm.push(await load(stage, url, shown, true));
      }
    const mid = (all: Load[]) => ({
      ms: median(all.map((l) => l.ms)),
      least: Math.min(...all.map((l) => l.ms)),
      most: Math.max(...all.map((l) => l.ms)),
      wireBytes: median(all.map((l) => l.wireBytes)),
    });
    const figures = loads.map(({ cold, warm }) => ({ cold: mid(cold), warm: mid(warm) }));
    console.log(`\nTo the first screen, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs: median (min–max)`);
    console.log('                      cold: time, bytes on the wire          warm: time, bytes');
    const time = ({ ms, least, most }: ReturnType<typeof mid>) => `${ms} ms (${least}–${most})`.padStart(20);
    for (const [k, { label }] of pages.entries()) {
      const { cold, warm } = figures[k];
      console.log(
        `  ${label.padEnd(18)} ${time(cold)} ${kb(cold.wireBytes).padStart(8)}` +
          `  ${time(warm)} ${kb(warm.wireBytes).padStart(8)}`,
      );
    }
    const [app, bare] = figures;
    console.log(`  cold: ${ratio(app.cold.ms, bare.cold.ms, GOAL_LOAD)}`);
    console.log(`  warm: ${ratio(app.warm.ms, bare.warm.ms, GOAL_LOAD)}`);
  } finally {
    await blank.close();
  }
});

// In Chromium with the CPU slowed four times: the bytes on the wire and the time until the first
// screen shows, on a cold and on a warm load, for the app's web build (served by the stand-in) and
// for a blank expo-router page with the same icon set (bench/blank), and the size of each one's
// first script. Builds both exports for its own origins.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { precompress } from '../scripts/build-web';
import { isHashedAsset } from '../service/core/app';
import { inBrowser, median, type Stage } from './browserStage';

const BLANK_DIR = resolve('.data/bench-blank-web');
const RUNS = 5;
const CPU_SLOWDOWN = 4;

function exportBlank(): Promise<void> {
  const link = resolve('bench/blank/node_modules');
  if (!existsSync(link)) symlinkSync(resolve('node_modules'), link);
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_DIR], {
      cwd: 'bench/blank',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: 'ignore',
    });
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`blank export ended with ${code}`))));
  });
}

function firstScript(dir: string): { name: string; bytes: number; br: number } {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const name = readdirSync(scripts).find((file) => file.endsWith('.js')) as string;
  const path = join(scripts, name);
  return { name, bytes: statSync(path).size, br: statSync(`${path}.br`).size };
}

interface Load {
  ms: number;
  wireBytes: number;
}

/** One load of `url` until `shown` is on the page: the time from navigation and the bytes received. */
async function load(stage: Stage, url: string, shown: string, warm: boolean): Promise<Load> {
  const context = await stage.context();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (warm) {
    await page.goto(url);
    await page.getByText(shown, { exact: true }).first().waitFor();
  }
  let wireBytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    wireBytes += event.encodedDataLength;
  });
  const started = Date.now();
  await page.goto(url);
  await page.getByText(shown, { exact: true }).first().waitFor();
  const ms = Date.now() - started;
  await context.close();
  return { ms, wireBytes };
}

async function measure(stage: Stage, url: string, shown: string, warm: boolean): Promise<Load> {
  const loads: Load[] = [];
  for (let run = 0; run < RUNS; run++) loads.push(await load(stage, url, shown, warm));
  return { ms: median(loads.map((l) => l.ms)), wireBytes: median(loads.map((l) => l.wireBytes)) };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

inBrowser(8788, async (stage) => {
  await exportBlank();
  precompress(BLANK_DIR);
  const blankOrigin = `http://localhost:${stage.port + 1}`;
  // the blank page is served the way the stand-in serves the app
  const blank = Fastify();
  await blank.register(fastifyStatic, {
    root: BLANK_DIR,
    preCompressed: true,
    setHeaders: (reply, path) => {
      reply.header('cache-control', isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  await blank.listen({ port: stage.port + 1, host: '127.0.0.1' });
  try {
    const appScript = firstScript(stage.webDir);
    const blankScript = firstScript(BLANK_DIR);
    console.log(
      `First script, as built and as sent (brotli); CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}`,
    );
    console.log(`  app    ${kb(appScript.bytes).padStart(8)} ${kb(appScript.br).padStart(8)}`);
    console.log(`  blank  ${kb(blankScript.bytes).padStart(8)} ${kb(blankScript.br).padStart(8)}`);
    console.log(`  app ÷ blank ${(appScript.bytes / blankScript.bytes).toFixed(2)}`);
    console.log('\nTo the first screen            cold: time, bytes on the wire   warm: time, bytes');
    for (const [label, url, shown] of [
      ['app login screen', `${stage.origin}/login`, '로그인'],
      ['blank page', `${blankOrigin}/`, 'blank'],
    ] as const) {
      const cold = await measure(stage, url, shown, false);
      const warm = await measure(stage, url, shown, true);
      console.log(
        `  ${label.padEnd(28)} ${`${cold.ms} ms`.padStart(8)} ${kb(cold.wireBytes).padStart(8)}` +
          `      ${`${warm.ms} ms`.padStart(8)} ${kb(warm.wireBytes).padStart(8)}`,
      );
    }
  } finally {
    await blank.close();
  }
});

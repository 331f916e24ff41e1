// The anchor of the browser benches: a blank expo-router page with the app's icon set (bench/blank),
// exported for the web and served the way the stand-in serves the app.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { spawn } from 'node:child_process';
import { existsSync, symlinkSync } from 'node:fs';
import { resolve } from 'node:path';
import { precompress } from '../scripts/build-web';
import { isHashedAsset } from '../service/core/app';

export const BLANK_DIR = resolve('.data/bench-blank-web');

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

/** Exports the blank page and serves it on a free port of 127.0.0.1; gives the server and its origin. */
export async function serveBlank(): Promise<{ server: FastifyInstance; origin: string }> {
  await exportBlank();
  precompress(BLANK_DIR);
  const server = Fastify();
  await server.register(fastifyStatic, {
    root: BLANK_DIR,
    preCompressed: true,
    setHeaders: (reply, path) => {
      reply.header('cache-control', isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  return { server, origin: await server.listen({ port: 0, host: '127.0.0.1' }) };
}

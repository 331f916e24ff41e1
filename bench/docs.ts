// Sixty 10 MB qualification documents handed in at once, over loopback, to the stand-in in this
// process: how far the process's memory (resident set) rises above where it started, and how long
// the sixty take. Documents are written to disk as they arrive, so the rise stays near the sizes
// of the buffers in flight rather than sixty whole files. The anchor, in the same run: a bare
// node:http server that writes each of the same sixty bodies to a file as it comes.
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { buildService } from '../service/core/app';
import { multipartBody } from '../service/core/forms';
import { SAMPLE_EMAIL } from '../service/account/sampleAccounts';
import { login } from '../service/core/testService';

const MIB = 1024 * 1024;
const COUNT = 60;
const SIZE = 10 * MIB - 4096;
const GOAL_TIME = 2;
const GOAL_MEMORY = 2;

interface Run {
  ok: number;
  seconds: number;
  /** How far the resident set rose while the sixty were taken. */
  rise: number;
}

/** Sends the sixty at once to `port` and `path`; node's own client writes the one shared body as it is. */
async function sendAll(port: number, path: string, body: Buffer, headers: Record<string, string | number>) {
  let peak = process.memoryUsage().rss;
  const start = peak;
  const watch = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  const began = performance.now();
  const answers = await Promise.all(
    Array.from(
      { length: COUNT },
      () =>
        new Promise<number>((resolve, reject) => {
          const sent = request(
            {
              host: '127.0.0.1',
              port,
              method: 'POST',
              path,
              headers: { ...headers, 'content-length': body.length },
            },
            (answer) => {
              answer.resume();
              answer.on('end', () => resolve(answer.statusCode ?? 0));
            },
          );
          sent.on('error', reject);
          sent.end(body);
        }),
    ),
  );
  const seconds = (performance.now() - began) / 1000;
  clearInterval(watch);
  return { ok: answers.filter((status) => status === 200).length, seconds, rise: peak - start };
}

/** The anchor: each body streamed into a file of its own, and nothing else. */
async function bare(dir: string, body: Buffer, headers: Record<string, string>): Promise<Run> {
  let n = 0;
  const server = createServer((incoming, answer) => {
    pipeline(incoming, createWriteStream(join(dir, `bare-${n++}`))).then(
      () => answer.end('{}'),
      () => ((answer.statusCode = 500), answer.end()),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as { port: number };
    return await sendAll(port, '/', body, headers);
  } finally {
    server.close();
  }
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-bench-docs-'));
  const app = await buildService({ dbPath: join(dir, 'bench.db'), uploadsDir: join(dir, 'uploads') });
  try {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const token = (await login(app, SAMPLE_EMAIL)).json().token as string;
    const pdf = Buffer.alloc(SIZE, 0x20);
    Buffer.from('%PDF-1.4\n').copy(pdf);
    const { payload, headers } = multipartBody(
      { doc_type: 'agency' },
      { part: 'file', name: 'a.pdf', bytes: pdf },
    );
    const { port } = new URL(address);
    const service = await sendAll(Number(port), '/wp-json/veltaro/v1/vendor/upload-doc', payload, {
      ...headers,
      'x-vt-app': token,
    });
    const anchor = await bare(dir, payload, headers);
    const line = (name: string, run: Run) =>
      `  ${name.padEnd(22)} ${run.ok} accepted in ${run.seconds.toFixed(2)} s; memory rose ${(run.rise / MIB).toFixed(0)} MB`;
    console.log(`${COUNT} documents of ${(SIZE / MIB).toFixed(1)} MB at once`);
    console.log(line('stand-in', service));
    console.log(line('bare node:http server', anchor));
    console.log(
      `  stand-in ÷ bare: time ${(service.seconds / anchor.seconds).toFixed(2)} (goal ≤ ${GOAL_TIME}), ` +
        `memory rise ${(service.rise / Math.max(MIB, anchor.rise)).toFixed(2)} (goal ≤ ${GOAL_MEMORY})`,
    );
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Sixty 10 MB qualification documents handed in at once, over loopback, to the stand-in in this
// process: how far the service's memory (resident set) rises above where it started, and how long
// the sixty take. Documents are written to disk as they arrive, so the rise stays near the sizes
// of the buffers in flight rather than sixty whole files.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService } from '../service/core/app';
import { multipartBody } from '../service/core/forms';
import { SAMPLE_EMAIL } from '../service/account/sampleAccounts';
import { login } from '../service/core/testService';

const MIB = 1024 * 1024;
const COUNT = 60;
const SIZE = 10 * MIB - 4096;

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

    let peak = process.memoryUsage().rss;
    const start = peak;
    const watch = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
    const began = performance.now();
    // node's own client writes the one shared body as it is, so the memory figure is the service's
    const { port } = new URL(address);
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
                path: '/wp-json/veltaro/v1/vendor/upload-doc',
                headers: { ...headers, 'x-vt-app': token, 'content-length': payload.length },
              },
              (answer) => {
                answer.resume();
                answer.on('end', () => resolve(answer.statusCode ?? 0));
              },
            );
            sent.on('error', reject);
            sent.end(payload);
          }),
      ),
    );
    const seconds = (performance.now() - began) / 1000;
    clearInterval(watch);
    const ok = answers.filter((status) => status === 200).length;
    console.log(
      `${COUNT} documents of ${(SIZE / MIB).toFixed(1)} MB at once: ${ok} accepted in ${seconds.toFixed(2)} s; ` +
        `memory rose ${((peak - start) / MIB).toFixed(0)} MB above ${(start / MIB).toFixed(0)} MB `,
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

// A file through the chunked upload (1 MiB at a time through one open file, each chunk awaited)
// to the stand-in service on loopback, against one plain streamed upload of the same file in the
// same run: MB/s of both, their ratio, and how far the sender's memory rises above where it
// started. The service runs in a child process, so the memory figures are the sender's alone.
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { createReadStream, createWriteStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { CHUNK_SIZE, sendChunks, type ChunkIo } from '../src/media/chunks';
import type { RawAnswer } from '../src/platform/files/types';

// a collection before each measured run, so that each starts from the memory it really holds
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const MIB = 1024 * 1024;
const SIZES_MIB = [6, 60];
const ROUNDS = 3;

interface Served {
  port: number;
  token: string;
}

/** The child's side: the stand-in with a fresh database, plus one route that takes a whole file. */
async function serve(): Promise<void> {
  const { buildService, DEFAULT_SAMPLE_PASSWORD } = await import('../service/core/app');
  const { SAMPLE_EMAIL } = await import('../service/account/sampleAccounts');
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-bench-'));
  const app = await buildService({ dbPath: join(dir, 'bench.db'), uploadsDir: join(dir, 'uploads') });
  await app.register(async (plain) => {
    plain.addContentTypeParser('application/octet-stream', (_request, payload, done) => done(null, payload));
    plain.post('/bench/plain', async (request) => {
      await pipeline(request.body as Readable, createWriteStream(join(dir, 'plain.bin')));
      return { ok: true };
    });
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const login = await app.inject({
    method: 'POST',
    url: '/wp-json/vt-app/v1/login',
    payload: { log: SAMPLE_EMAIL, pwd: DEFAULT_SAMPLE_PASSWORD, kind: 'partner', device: 'bench' },
  });
  const address = app.server.address();
  process.send?.({
    port: typeof address === 'object' && address ? address.port : 0,
    token: login.json().token,
  });
  process.on('disconnect', () => {
    void app.close().then(() => rmSync(dir, { recursive: true, force: true }));
  });
}

// One connection kept open for all requests, as a phone's HTTP stack keeps one.
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

/** One POST over loopback with node's own HTTP client, which sends the bytes it is given as they are. */
function post(url: string, headers: Record<string, string>, body: Uint8Array | Readable): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method: 'POST', headers, agent }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, text: Buffer.concat(parts).toString() }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    if (body instanceof Readable) body.pipe(request);
    else request.end(body);
  });
}

/**
 * A file facility with node's files: one open handle read front to back into one buffer, which
 * holds the chunk until the next read (the upload reads again only after a chunk was accepted).
 */
const nodeIo: ChunkIo = {
  fileSize: async (uri) => (await stat(uri)).size,
  openReader: async (uri) => {
    const handle = await open(uri, 'r');
    const buffer = new Uint8Array(CHUNK_SIZE);
    return {
      read: async (length) => {
        const { bytesRead } = await handle.read(buffer, 0, length, null);
        return buffer.subarray(0, bytesRead);
      },
      close: () => void handle.close(),
    };
  },
  postBytes: (url, headers, body) => post(url, headers, body as Uint8Array),
};

async function plainUpload(base: string, path: string): Promise<void> {
  const answer = await post(
    `${base}/bench/plain`,
    { 'content-type': 'application/octet-stream' },
    createReadStream(path),
  );
  if (answer.status !== 200) throw new Error(`plain upload answered ${answer.status}`);
}

/** Runs `work` and gives its time and the highest memory it reached above the level before it. */
async function measure(work: () => Promise<unknown>): Promise<{ ms: number; rss: number; js: number }> {
  // buffers freed by a collection are given back to the system a little later
  for (let i = 0; i < 3; i++) {
    collect();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const start = process.memoryUsage();
  const js = (m: NodeJS.MemoryUsage) => m.heapUsed + m.external;
  let peakRss = start.rss;
  let peakJs = js(start);
  const sample = setInterval(() => {
    const now = process.memoryUsage();
    peakRss = Math.max(peakRss, now.rss);
    peakJs = Math.max(peakJs, js(now));
  }, 1);
  const t0 = performance.now();
  await work();
  const ms = performance.now() - t0;
  clearInterval(sample);
  const end = process.memoryUsage();
  peakRss = Math.max(peakRss, end.rss);
  peakJs = Math.max(peakJs, js(end));
  return { ms, rss: peakRss - start.rss, js: peakJs - js(start) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes: number) => (bytes / MIB).toFixed(2);

async function main(): Promise<void> {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const served = await new Promise<Served>((resolve) => child.once('message', (m) => resolve(m as Served)));
  const target = { base: `http://127.0.0.1:${served.port}`, token: served.token };
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-bench-file-'));
  try {
    for (const sizeMib of SIZES_MIB) {
      const path = join(dir, `clip-${sizeMib}.mp4`);
      const bytes = Buffer.alloc(sizeMib * MIB);
      for (let i = 0; i < bytes.length; i += 4) bytes.writeUInt32LE((i * 2654435761) >>> 0, i);
      Buffer.from('\x00\x00\x00\x18ftypisom', 'latin1').copy(bytes);
      writeFileSync(path, bytes);
      const file = { uri: path, name: `현장 영상 ${sizeMib}MB.mp4` };

      // one of each first, so that connections and code are warm
      await sendChunks(nodeIo, target, file, 'video', 0);
      await plainUpload(target.base, path);

      const chunked = [];
      const plain = [];
      for (let round = 0; round < ROUNDS; round++) {
        chunked.push(
          await measure(async () => {
            const url = await sendChunks(nodeIo, target, file, 'video', 0);
            if (!url) throw new Error('no address for the stored file');
          }),
        );
        plain.push(await measure(() => plainUpload(target.base, path)));
      }
      const rate = (runs: { ms: number }[]) => sizeMib / (median(runs.map((r) => r.ms)) / 1000);
      const chunkedRate = rate(chunked);
      const plainRate = rate(plain);
      console.log(`${sizeMib} MiB (${Math.ceil((sizeMib * MIB) / CHUNK_SIZE)} chunks), median of ${ROUNDS}:`);
      console.log(`  chunked   ${chunkedRate.toFixed(1)} MiB/s`);
      console.log(`  plain     ${plainRate.toFixed(1)} MiB/s`);
      console.log(`  ratio     ${((chunkedRate / plainRate) * 100).toFixed(0)} % of the plain upload`);
      const peak = (runs: { rss: number; js: number }[], key: 'rss' | 'js') =>
        mb(Math.max(...runs.map((r) => r[key])));
      console.log('  memory above the start in MiB, highest of the runs:');
      console.log(`    chunked   rss +${peak(chunked, 'rss')}, heap+external +${peak(chunked, 'js')}`);
      console.log(`    plain     rss +${peak(plain, 'rss')}, heap+external +${peak(plain, 'js')}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
    agent.destroy();
    child.disconnect();
  }
}

if (process.argv[2] === '--serve') void serve();
else void main();

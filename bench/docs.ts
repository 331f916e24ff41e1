// Sixty 10 MB qualification documents handed in at once, over loopback: how far the memory
// (resident set) of the process serving them rises above where it started, and how long the sixty
// take. Documents are written to disk as they arrive, so the rise stays near the sizes of the
// buffers in flight rather than sixty whole files. The anchor: a bare node:http server that writes
// each of the same sixty bodies to a file as it comes. Each contender runs in a fresh child process
// of its own (a process whose resident set an earlier run grew reads a smaller rise), and the two
// take turns over several runs, so a slower stretch of the machine falls on both alike.
import { spawn } from 'node:child_process';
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
const RUNS = 5;
const GOAL_TIME = 2;
const GOAL_MEMORY = 2;
const CONTENDERS = ['stand-in', 'bare node:http server'] as const;
type Contender = (typeof CONTENDERS)[number];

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

function documentForm() {
  const pdf = Buffer.alloc(SIZE, 0x20);
  Buffer.from('%PDF-1.4\n').copy(pdf);
  return multipartBody({ doc_type: 'agency' }, { part: 'file', name: 'a.pdf', bytes: pdf });
}

/** The stand-in in this process, signed in as the sample partner. */
async function standIn(dir: string): Promise<Run> {
  const app = await buildService({ dbPath: join(dir, 'bench.db'), uploadsDir: join(dir, 'uploads') });
  try {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const token = (await login(app, SAMPLE_EMAIL)).json().token as string;
    const { payload, headers } = documentForm();
    return await sendAll(Number(new URL(address).port), '/wp-json/veltaro/v1/vendor/upload-doc', payload, {
      ...headers,
      'x-vt-app': token,
    });
  } finally {
    await app.close();
  }
}

/** The anchor: each body streamed into a file of its own, and nothing else. */
async function bare(dir: string): Promise<Run> {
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
    const { payload, headers } = documentForm();
    return await sendAll(port, '/', payload, headers);
  } finally {
    server.close();
  }
}

/** One run of one contender in this process: what the child does, printed as one line of JSON. */
async function runHere(contender: Contender) {
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-bench-docs-'));
  try {
    const run = contender === 'stand-in' ? await standIn(dir) : await bare(dir);
    process.stdout.write(`${JSON.stringify(run)}\n`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function runInChild(contender: Contender): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, process.argv[1], contender], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as Run) : reject(new Error(`${contender} run ended with ${code}`)),
    );
  });
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const spread = (values: number[], show: (value: number) => string) => {
  const s = sorted(values);
  return `min ${show(s[0])}, median ${show(s[Math.floor(s.length / 2)])}, max ${show(s[s.length - 1])}`;
};

async function main() {
  const runs = new Map<Contender, Run[]>(CONTENDERS.map((name) => [name, []]));
  for (let k = 0; k < RUNS; k++)
    for (const contender of k % 2 ? [...CONTENDERS].reverse() : CONTENDERS)
      runs.get(contender)!.push(await runInChild(contender));
  console.log(
    `${COUNT} documents of ${(SIZE / MIB).toFixed(1)} MB at once, ${RUNS} runs each, each in its own process`,
  );
  for (const [name, all] of runs) {
    const refused = all.filter((run) => run.ok !== COUNT).length;
    console.log(`  ${name}${refused ? ` (${refused} runs with a refusal)` : ''}`);
    console.log(
      `    time ${spread(
        all.map((run) => run.seconds),
        (s) => `${s.toFixed(2)} s`,
      )}`,
    );
    console.log(
      `    memory rise ${spread(
        all.map((run) => run.rise / MIB),
        (mb) => `${mb.toFixed(0)} MB`,
      )}`,
    );
  }
  const [service, anchor] = CONTENDERS.map((name) => runs.get(name)!);
  const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
  const ratio = (pick: (run: Run) => number, floor = 0) =>
    median(service.map(pick)) / Math.max(floor, median(anchor.map(pick)));
  console.log(
    `  stand-in ÷ bare (medians): time ${ratio((run) => run.seconds).toFixed(2)} (goal ≤ ${GOAL_TIME}), ` +
      `memory rise ${ratio((run) => run.rise, MIB).toFixed(2)} (goal ≤ ${GOAL_MEMORY})`,
  );
}

const contender = process.argv[2] as Contender | undefined;
(contender ? runHere(contender) : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The stand-in's memory under media work: fifty pictures and videos started at once by three
// partners, all coming due together, while a normal read is timed beside them. The service runs as
// its own process (as `npm start` runs it), and its resident memory is read
// from /proc before, at its peak while the jobs are made, and after they ended.
// Goals: peak under 300 MB, back near the start after; a read meanwhile within the 16.7 ms frame.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PORT = 8896;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const JOBS = 50;
const ACCOUNTS = ['partner@kirasol.kr', 'agent@kirasol.kr', 'realty@kirasol.kr'];

const rssMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

async function call(path: string, token: string, body?: object): Promise<any> {
  const answer = await fetch(`${ORIGIN}/wp-json/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', 'X-VT-App': token },
    body: body ? JSON.stringify(body) : undefined,
  });
  return answer.json();
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-bench-'));
  const dbPath = join(dir, 'kirasol.db');
  const service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: {
      ...process.env,
      KIRASOL_PORT: String(PORT),
      KIRASOL_DB: dbPath,
      KIRASOL_TEST: '1',
      MALLOC_ARENA_MAX: '2',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    for (let i = 0; ; i += 1) {
      if (
        await fetch(`${ORIGIN}/wp-json/`).then(
          () => true,
          () => false,
        )
      )
        break;
      if (i > 600) throw new Error('the service did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const tokens: string[] = [];
    for (const log of ACCOUNTS) {
      const answer = await fetch(`${ORIGIN}/wp-json/vt-app/v1/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ log, pwd: 'kirasol1234!', kind: 'partner', device: 'bench' }),
      });
      tokens.push(((await answer.json()) as { token: string }).token);
    }
    // the daily limits would stop at a few makes a partner
    const db = new Database(dbPath);
    db.prepare('UPDATE ai_limits SET per_day = -1').run();
    db.close();

    const start = rssMb(service.pid!);
    const jobs: { token: string; id: string }[] = [];
    for (let i = 0; i < JOBS; i += 1) {
      const token = tokens[i % tokens.length];
      const kind = i % 3 === 0 ? 'video' : 'image';
      const answer = await call('orvi-bridge/v1/media', token, {
        kind,
        prompt: `햇살 드는 거실 ${i}번째 장면, 흰 벽과 나무 바닥`,
        aspect: i % 2 ? '9:16' : '16:9',
        from: '',
      });
      if (!answer.job) throw new Error(JSON.stringify(answer));
      jobs.push({ token, id: answer.job });
    }
    await fetch(`${ORIGIN}/wp-json/test/v1/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ seconds: 3600 }),
    });
    let peak = start;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(service.pid!))), 50);
    const began = performance.now();
    const polls = Promise.all(jobs.map((job) => call(`orvi-bridge/v1/media?job=${job.id}`, job.token)));
    const reads: number[] = [];
    let done = false;
    polls.finally(() => (done = true));
    while (!done) {
      const t = performance.now();
      await call('vt-app/v1/me', tokens[0]);
      reads.push(performance.now() - t);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const answers = await polls;
    const made = performance.now() - began;
    clearInterval(sampler);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const end = rssMb(service.pid!);
    reads.sort((a, b) => a - b);
    const doneCount = answers.filter((a) => a.status === 'done').length;
    console.log(
      `${JOBS} pictures and videos of three partners, due together: ${doneCount} done in ${(made / 1000).toFixed(1)} s`,
    );
    console.log(
      `service memory: start ${start.toFixed(0)} MB, peak ${peak.toFixed(0)} MB (goal < 300), 3 s after ${end.toFixed(0)} MB`,
    );
    console.log(
      `a read meanwhile (${reads.length}): median ${reads[Math.floor(reads.length / 2)].toFixed(1)} ms, ` +
        `max ${reads[reads.length - 1].toFixed(1)} ms, ratio to the 16.7 ms frame ${(reads[Math.floor(reads.length / 2)] / 16.7).toFixed(2)} (goal ≤ 1)`,
    );
  } finally {
    service.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

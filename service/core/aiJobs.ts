import { randomBytes } from 'node:crypto';
import { nowSeconds, type ServiceContext } from './context';
import type { Db } from './db';
import { Refusal, refuse } from './errors';
import { storeBytes, type FileKind } from './fileStore';
import { DAY_SECONDS } from './time';
import { unsettled } from './bookkeeping';

/** One stretch of a running job, with the text a partner reads while it runs. */
export interface JobStep {
  text: string;
  seconds: number;
}

/** A file a job made, before the service keeps it. */
export interface MadeFile {
  bytes: Buffer;
  kind: FileKind;
}

/** What a finished job adds to the partner's made items. */
export interface JobResult {
  kind: string;
  title: string;
  file: MadeFile;
  thumb?: MadeFile;
  sec?: number;
}

/** A job that ends as failed, with the sentence the partner reads. */
export class JobFailed extends Error {}

/**
 * A kind of job: which daily count it uses, how long its steps take on the service clock, and how
 * it makes its result once they are over. `make` runs once per job, when a poll or the gallery first
 * finds the job's time up; throwing `JobFailed` fails the job with its message. A kind whose work
 * lands elsewhere (a quick build fills a homepage) gives null, and nothing joins the made items.
 */
export interface JobKind<Input> {
  tool: string;
  steps: (input: Input) => JobStep[];
  make: (input: Input, ctx: ServiceContext, partnerId: number) => Promise<JobResult | null>;
}

const KINDS = new Map<string, JobKind<any>>();

/** Makes a kind of job known to the store; the route file that creates such jobs calls it once. */
export function registerJobKind<Input>(kind: string, spec: JobKind<Input>): void {
  KINDS.set(kind, spec);
}

/** How long a job of the kind says it takes on the service clock: its steps together. */
export function statedSeconds<Input>(kind: string, input: Input): number {
  const spec = KINDS.get(kind);
  if (!spec) throw new Error(`no job kind "${kind}"`);
  return spec.steps(input).reduce((sum, step) => sum + step.seconds, 0);
}

const TEXT = {
  failed: '만들지 못했어요. 잠시 뒤 다시 해 주세요.',
  notFound: '찾는 작업이 없어요.',
};

export function quotaMessage(tool: string): string {
  return tool === 'reel'
    ? '오늘 만들 수 있는 릴스를 모두 만들었어요. 내일 다시 만들 수 있어요.'
    : '오늘 만들 수 있는 횟수를 모두 썼어요. 내일 다시 만들 수 있어요.';
}

const KST_OFFSET_SECONDS = 9 * 3600;

/** The start of the Korean calendar day that holds `sec`. */
export function kstDayStart(sec: number): number {
  return Math.floor((sec + KST_OFFSET_SECONDS) / DAY_SECONDS) * DAY_SECONDS - KST_OFFSET_SECONDS;
}

/** The makes per Korean calendar day of a new account, and of any account without a row of its own. */
export const DEFAULT_AI_LIMITS: Record<string, number> = { image: 5, video: 2, reel: 1 };

/** Gives a new account the default limits, as rows that can be raised one by one. */
export function addDefaultLimits(db: Db, partnerId: number): void {
  const add = db.prepare('INSERT INTO ai_limits (partner_id, tool, per_day) VALUES (?, ?, ?)');
  for (const [tool, perDay] of Object.entries(DEFAULT_AI_LIMITS)) add.run(partnerId, tool, perDay);
}

/**
 * Makes left today with a tool: a negative number when the partner's row says no limit. A missing
 * row means the default limit, never none; a tool without a default (the quick build) has no daily
 * count.
 */
export function makesLeft(db: Db, partnerId: number, tool: string, nowSec: number): number {
  const row = db
    .prepare('SELECT per_day FROM ai_limits WHERE partner_id = ? AND tool = ?')
    .pluck()
    .get(partnerId, tool) as number | undefined;
  const perDay = row ?? DEFAULT_AI_LIMITS[tool] ?? -1;
  if (perDay < 0) return -1;
  // a failed job gives its make back
  const used = db
    .prepare(
      "SELECT COUNT(*) FROM ai_jobs WHERE partner_id = ? AND tool = ? AND state <> 'failed' AND created_at >= ?",
    )
    .pluck()
    .get(partnerId, tool, kstDayStart(nowSec)) as number;
  return Math.max(0, perDay - used);
}

interface JobRow {
  id: string;
  partner_id: number;
  kind: string;
  input: string;
  steps: string;
  start_at: number;
  end_at: number;
  state: string;
  msg: string;
  item_id: number | null;
}

/**
 * Starts a job of a registered kind for a partner, after the partner's earlier jobs of that kind
 * (one runs at a time per partner and kind); refuses when today's makes of its tool are used up.
 */
export function createJob<Input>(ctx: ServiceContext, partnerId: number, kind: string, input: Input): string {
  const spec = KINDS.get(kind);
  if (!spec) throw new Error(`unknown job kind ${kind}`);
  const { db } = ctx;
  const nowSec = nowSeconds(ctx);
  const steps = spec.steps(input).map((s) => [s.text, s.seconds] as const);
  const id = randomBytes(12).toString('hex');
  db.transaction(() => {
    if (makesLeft(db, partnerId, spec.tool, nowSec) === 0) refuse(429, 'quota_used', quotaMessage(spec.tool));
    const laneEnd = db
      .prepare('SELECT MAX(end_at) FROM ai_jobs WHERE partner_id = ? AND kind = ?')
      .pluck()
      .get(partnerId, kind) as number | null;
    const start = Math.max(nowSec, laneEnd ?? 0);
    const end = start + steps.reduce((sum, [, seconds]) => sum + seconds, 0);
    db.prepare(
      `INSERT INTO ai_jobs (id, partner_id, kind, tool, input, steps, created_at, start_at, end_at, state)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'open')`,
    ).run(id, partnerId, kind, spec.tool, JSON.stringify(input), JSON.stringify(steps), nowSec, start, end);
  })();
  return id;
}

/** What a poll answers: `url` once done, `msg` once failed. */
export interface JobView {
  status: 'queued' | 'running' | 'done' | 'failed';
  pct: number;
  ahead: number;
  step: string;
  url?: string;
  msg?: string;
}

// one making per job even when two polls find it due at once
const finishing = new Map<string, Promise<void>>();

/** Stores a made result's files and adds it to the partner's made items; gives the item id. */
function keepMade(ctx: ServiceContext, job: JobRow, made: JobResult): number {
  const { db } = ctx;
  const nowSec = nowSeconds(ctx);
  const keep = (file: MadeFile) =>
    storeBytes(db, ctx.uploadsDir, file.bytes, {
      partnerId: job.partner_id,
      purpose: 'upload',
      kind: file.kind,
      fileName: `${made.kind}.${file.kind.ext}`,
      nowSec,
    });
  const file = keep(made.file);
  const thumb = made.thumb ? keep(made.thumb) : '';
  return db
    .prepare(
      'INSERT INTO ai_items (partner_id, kind, video, title, file, thumb, sec, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      job.partner_id,
      made.kind,
      made.file.kind.type.startsWith('video/') ? 1 : 0,
      made.title,
      file,
      thumb,
      made.sec ?? 0,
      nowSec,
    ).lastInsertRowid as number;
}

async function finish(ctx: ServiceContext, job: JobRow): Promise<void> {
  const spec = KINDS.get(job.kind);
  const { db } = ctx;
  let outcome: { made: JobResult | null } | { msg: string };
  try {
    if (!spec) throw new Error(`unknown job kind ${job.kind}`);
    outcome = { made: await spec.make(JSON.parse(job.input), ctx, job.partner_id) };
  } catch (error) {
    outcome = { msg: error instanceof JobFailed ? error.message : TEXT.failed };
    if (!(error instanceof JobFailed)) console.error('AI job failed', job.kind, error);
  }
  if ('made' in outcome) {
    const { made } = outcome;
    try {
      // the gallery item and the done mark commit together: a crash between them cannot leave an
      // item whose job is still open, to be made a second time
      db.transaction(() => {
        if (!db.prepare("SELECT 1 FROM ai_jobs WHERE id = ? AND state = 'open'").get(job.id)) return;
        const item = made ? keepMade(ctx, job, made) : null;
        db.prepare("UPDATE ai_jobs SET state = 'done', item_id = ? WHERE id = ? AND state = 'open'").run(
          item,
          job.id,
        );
      })();
      return;
    } catch (error) {
      // a result that no longer fits the partner's storage fails the job with the quota's sentence
      if (!(error instanceof Refusal)) throw error;
      outcome = { msg: error.message };
    }
  }
  db.prepare("UPDATE ai_jobs SET state = 'failed', msg = ? WHERE id = ? AND state = 'open'").run(
    outcome.msg,
    job.id,
  );
}

async function finishOnce(ctx: ServiceContext, job: JobRow): Promise<void> {
  let running = finishing.get(job.id);
  if (!running) {
    running = finish(ctx, job).finally(() => finishing.delete(job.id));
    finishing.set(job.id, running);
  }
  await running;
}

const findJob = (db: Db, partnerId: number, id: string) =>
  db.prepare('SELECT * FROM ai_jobs WHERE id = ? AND partner_id = ?').get(id, partnerId) as
    JobRow | undefined;

/**
 * Starts making a due job outside the request that noticed it: waits only for what is done at
 * once (a quick build's fill), then lets the request answer while media is still being made.
 */
function finishSoon(ctx: ServiceContext, job: JobRow): Promise<unknown> {
  // a read answers even when a finished job cannot be written down; the next one tries again
  const making = finishOnce(ctx, job).catch((error) => unsettled('AI job', error));
  return Promise.race([making, new Promise((resolve) => setImmediate(resolve))]);
}

/** Starts every job of the partner whose time is up, so the gallery lists what they made. */
export async function finishDueJobs(ctx: ServiceContext, partnerId: number): Promise<void> {
  const due = ctx.db
    .prepare("SELECT * FROM ai_jobs WHERE partner_id = ? AND state = 'open' AND end_at <= ?")
    .all(partnerId, nowSeconds(ctx)) as JobRow[];
  await Promise.all(due.map((job) => finishSoon(ctx, job)));
}

/**
 * The state of one of the partner's jobs on the service clock; another partner's job is answered
 * like a missing one. `fileUrl` turns a stored file's name into its address.
 */
export async function jobView(
  ctx: ServiceContext,
  partnerId: number,
  id: string,
  fileUrl: (name: string) => string,
): Promise<JobView> {
  const { db } = ctx;
  let job = findJob(db, partnerId, id);
  if (!job) refuse(404, 'job_not_found', TEXT.notFound);
  const nowSec = nowSeconds(ctx);
  if (job.state === 'open' && nowSec >= job.end_at) {
    await finishSoon(ctx, job);
    job = findJob(db, partnerId, id) as JobRow;
  }
  if (job.state === 'done') {
    const file = db.prepare('SELECT file FROM ai_items WHERE id = ?').pluck().get(job.item_id) as
      string | undefined;
    return { status: 'done', pct: 100, ahead: 0, step: '', ...(file ? { url: fileUrl(file) } : {}) };
  }
  if (job.state === 'failed') return { status: 'failed', pct: 100, ahead: 0, step: '', msg: job.msg };
  if (nowSec < job.start_at) {
    const ahead = db
      .prepare(
        'SELECT COUNT(*) FROM ai_jobs WHERE partner_id = ? AND kind = ? AND start_at < ? AND end_at > ?',
      )
      .pluck()
      .get(partnerId, job.kind, job.start_at, nowSec) as number;
    return { status: 'queued', pct: 0, ahead, step: '' };
  }
  const steps = JSON.parse(job.steps) as [string, number][];
  const elapsed = nowSec - job.start_at;
  let passed = 0;
  let step = steps[steps.length - 1]?.[0] ?? '';
  for (const [text, seconds] of steps) {
    passed += seconds;
    if (elapsed < passed) {
      step = text;
      break;
    }
  }
  const pct = Math.min(99, Math.floor((elapsed / Math.max(1, job.end_at - job.start_at)) * 100));
  return { status: 'running', pct, ahead: 0, step };
}

export interface MadeItemRow {
  id: number;
  kind: string;
  video: number;
  title: string;
  file: string;
  thumb: string;
  sec: number;
  created_at: number;
}

/** The partner's made items (the gallery), newest first. */
export function madeItemsOf(db: Db, partnerId: number): MadeItemRow[] {
  return db
    .prepare(
      'SELECT id, kind, video, title, file, thumb, sec, created_at FROM ai_items WHERE partner_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(partnerId) as MadeItemRow[];
}

/** Puts a thumbnail the partner made in the app into the gallery. */
export function addThumbnail(db: Db, partnerId: number, title: string, file: string, nowSec: number): void {
  db.prepare(
    "INSERT INTO ai_items (partner_id, kind, video, title, file, thumb, sec, created_at) VALUES (?, 'thumb', 0, ?, ?, '', 0, ?)",
  ).run(partnerId, title, file, nowSec);
}

export function ownMadeItem(db: Db, partnerId: number, id: number): MadeItemRow | undefined {
  return db
    .prepare(
      'SELECT id, kind, video, title, file, thumb, sec, created_at FROM ai_items WHERE id = ? AND partner_id = ?',
    )
    .get(id, partnerId) as MadeItemRow | undefined;
}

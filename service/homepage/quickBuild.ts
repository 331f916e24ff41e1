import { randomBytes } from 'node:crypto';
import { createJob, JobFailed, jobView, type JobStep } from '../core/aiJobs';
import { nowSeconds, type ServiceContext } from '../core/context';
import type { Db } from '../core/db';
import { Refusal } from '../core/errors';
import { FILES_PATH, type OwnUpload } from '../core/fileStore';
import { changeHomepage, snapshotOf, specOf, type Snapshot } from './homepageBuild';
import { addLog, ownHomepage, settleTerms, type HomepageRecord } from './homepages';
import { won } from '../core/publicPage';
import type { Values } from './sectionValues';
import { kstDateTime } from '../core/time';

/**
 * Quick build: a homepage's texts and photos filled from the partner's presale material. An order
 * accepted free of charge runs as an AI job of kind `QUICK_JOB` through the stages below; when they
 * are over the job fills the homepage, keeping the content before and after for revert and re-apply.
 */

export const QUICK_JOB = 'quick';
/** What a quick build that is not free costs, in won. */
export const QUICK_PRICE_WON = 99000;

/** The job's stages on the service clock, by the keys the app shows them under. */
const QUICK_STAGES: JobStep[] = [
  { text: 'queued', seconds: 6 },
  { text: 'pdf', seconds: 20 },
  { text: 'site', seconds: 20 },
  { text: 'img', seconds: 20 },
  { text: 'ai', seconds: 30 },
  { text: 'done', seconds: 10 },
];

/** The stages of an order's job: the official homepage is read only when its address was given. */
export function quickStages(hasSite: boolean): JobStep[] {
  return hasSite ? QUICK_STAGES : QUICK_STAGES.filter((step) => step.text !== 'site');
}

/** What the partner sent, already checked: the partner's own stored files and a web address. */
export interface Material {
  pdf: OwnUpload | null;
  /** an http(s) address, never fetched; '' for none */
  site: string;
  photos: OwnUpload[];
  /** a structure key, '' to keep the current design */
  template: string;
  name: string;
  area: string;
}

export interface OrderRow {
  id: number;
  partner_id: number;
  homepage_id: number;
  merchant: string;
  status: string;
  job: string;
  material: string;
  before: string;
  after: string;
  checks: string;
  error: string;
  applied_at: number | null;
  created_at: number;
}

export const QUICK_TEXT = {
  pdfUnread: 'PDF에서 분양 정보를 읽지 못했어요. 글자를 고를 수 있는 PDF로 다시 올려 주세요.',
  failed: '내용을 채우지 못했어요. 잠시 뒤 다시 해 주세요.',
  notPending: '결제를 기다리는 퀵 제작 주문이 아니에요. 앱에서 상태를 확인해 주세요.',
  noHomepage: '찾는 홈페이지가 없어요.',
  notOpen: '운영 중인 홈페이지에서만 퀵 제작을 쓸 수 있어요.',
  paid: '결제했어요. 홈페이지를 만들기 시작했어요. 앱으로 돌아가 주세요.',
};

const latestOrder = (db: Db, homepageId: number) =>
  db.prepare('SELECT * FROM qb_orders WHERE homepage_id = ? ORDER BY id DESC LIMIT 1').get(homepageId) as
    OrderRow | undefined;

/** The homepage's latest order when it awaits payment in the web partner centre. */
export function pendingOrder(db: Db, homepageId: number): OrderRow | undefined {
  const row = latestOrder(db, homepageId);
  return row?.status === 'pending' ? row : undefined;
}

/**
 * Whether a homepage's next quick build costs nothing: its first fill (once, whatever reverts make
 * it blank again), or the pro plan's one a month.
 */
export function quickFree(db: Db, page: HomepageRecord, nowSec: number): boolean {
  if (page.blank === 1 && page.qb_first_fill_at === null) return true;
  if (page.plan !== 'pro') return false;
  const month = kstDateTime(nowSec).slice(0, 7);
  const made = db
    .prepare(
      "SELECT created_at FROM qb_orders WHERE homepage_id = ? AND status IN ('paid', 'applied', 'reverted')",
    )
    .pluck()
    .all(page.id) as number[];
  return !made.some((at) => kstDateTime(at).slice(0, 7) === month);
}

/** Whether the homepage has an order still being made; the caller finishes the due jobs first. */
export function quickRunning(db: Db, homepageId: number): boolean {
  return latestOrder(db, homepageId)?.status === 'paid';
}

/** The homepage's latest order as the app reads it; finish due jobs first, so its state is now. */
async function orderView(ctx: ServiceContext, page: HomepageRecord) {
  const row = latestOrder(ctx.db, page.id);
  if (!row) return undefined;
  let status = row.status;
  let stage: string | undefined;
  let ahead = 0;
  if (row.status === 'paid' && row.job) {
    const job = await jobView(ctx, page.partner_id, row.job, () => '');
    if (job.status === 'queued') {
      stage = 'queued';
      ahead = job.ahead;
    } else if (job.status === 'running') {
      status = 'working';
      stage = job.step;
    }
  }
  const stages = quickStages((JSON.parse(row.material) as Material).site !== '');
  return {
    status,
    ...(stage ? { stage } : {}),
    ahead,
    stages: stages.map((step) => step.text),
    minutes: Math.ceil(stages.reduce((sum, step) => sum + step.seconds, 0) / 60),
    applied_at: row.applied_at === null ? '' : kstDateTime(row.applied_at),
    check: JSON.parse(row.checks) as string[],
    error: row.error,
    merchant: row.merchant,
  };
}

/** The `qb` record of the management answer. */
export async function quickOffer(ctx: ServiceContext, page: HomepageRecord) {
  const order = await orderView(ctx, page);
  return {
    open: page.is_on === 1,
    free: quickFree(ctx.db, page, nowSeconds(ctx)),
    price: won(QUICK_PRICE_WON),
    ...(order ? { order } : {}),
  };
}

/** Marks an order paid and starts its job on the service clock; the caller holds the transaction. */
function startOrder(ctx: ServiceContext, partnerId: number, orderId: number): void {
  const material = ctx.db
    .prepare('SELECT material FROM qb_orders WHERE id = ?')
    .pluck()
    .get(orderId) as string;
  const site = (JSON.parse(material) as Material).site !== '';
  const job = createJob(ctx, partnerId, QUICK_JOB, { order: orderId, site });
  ctx.db.prepare("UPDATE qb_orders SET status = 'paid', job = ? WHERE id = ?").run(job, orderId);
}

/** Places a free order and starts its job; gives the merchant id. */
export function placeQuickOrder(
  ctx: ServiceContext,
  partnerId: number,
  homepageId: number,
  material: Material,
): string {
  const { db } = ctx;
  const merchant = `qb_${randomBytes(10).toString('hex')}`;
  db.transaction(() => {
    const id = db
      .prepare(
        "INSERT INTO qb_orders (partner_id, homepage_id, merchant, status, material, created_at) VALUES (?, ?, ?, 'pending', ?, ?)",
      )
      .run(partnerId, homepageId, merchant, JSON.stringify(material), nowSeconds(ctx))
      .lastInsertRowid as number;
    startOrder(ctx, partnerId, id);
  })();
  return merchant;
}

/**
 * Pays an order awaiting payment: it runs from now as a free order does. Refuses an order that is
 * no longer waiting, or whose homepage is no longer the partner's or open. Gives the page's sentence.
 */
export function payQuickOrder(ctx: ServiceContext, partnerId: number, merchant: string): string {
  const { db } = ctx;
  const order = db
    .prepare('SELECT * FROM qb_orders WHERE merchant = ? AND partner_id = ?')
    .get(merchant, partnerId) as OrderRow | undefined;
  if (order?.status !== 'pending') throw new Refusal(409, 'qb_not_pending', QUICK_TEXT.notPending);
  settleTerms(db, nowSeconds(ctx));
  const page = ownHomepage(db, partnerId, order.homepage_id);
  if (!page) throw new Refusal(404, 'no_homepage', QUICK_TEXT.noHomepage);
  if (page.is_on !== 1) throw new Refusal(409, 'not_open', QUICK_TEXT.notOpen);
  startOrder(ctx, partnerId, order.id);
  return QUICK_TEXT.paid;
}

const cut = (text: string, max: number) => Array.from(text).slice(0, max).join('');

/** The site's name: the one given, else the brochure's file name without its extension and filler words. */
function siteNameOf(material: Material, fallback: string): string {
  if (material.name) return material.name;
  const fromPdf = (material.pdf?.file_name ?? '')
    .replace(/\.pdf$/i, '')
    .replace(/[_-]+/g, ' ')
    .replace(/(분양\s*)?(안내서|안내|브로슈어|카탈로그|자료)/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return fromPdf || fallback;
}

const photoPath = (photo: OwnUpload) => `/wp-json${FILES_PATH}/${photo.name}`;

/**
 * The homepage filled from the material: the first screen, the introduction, the location, the
 * gallery and the consultation texts, the first photo as the cover and all in the gallery. The
 * phone numbers, the search settings and every other section stay as they were.
 */
function filledSnapshot(before: Snapshot, material: Material, pageName: string) {
  const site = cut(siteNameOf(material, pageName), 40);
  const { area } = material;
  const host = material.site ? new URL(material.site).host : '';
  const sources = [
    material.pdf ? `「${material.pdf.file_name}」` : '',
    host ? `공식 홈페이지(${host})` : '',
  ].filter(Boolean);
  const photos = material.photos.map(photoPath);
  const was = before.contents;
  const contents: Record<string, Values> = {
    ...was,
    hero: {
      ...was.hero,
      title: site,
      sub: cut(`${area ? `${area}에서 만나는 ` : ''}${site}, 분양 소식을 한눈에 확인하세요.`, 120),
      fx: was.hero?.fx ?? '',
      call: 1,
    },
    intro: {
      ...was.intro,
      heading: '단지 소개',
      body: `${site}의 분양 정보를 ${sources.join(', ')} 자료를 바탕으로 정리했어요. 단지 규모와 특징은 상담으로 자세히 안내해 드려요.`,
      stats: was.intro?.stats ?? [],
      align: was.intro?.align ?? 'left',
    },
    location: {
      ...was.location,
      heading: '입지 환경',
      body: `${area ? `${area}의 ` : ''}교통과 생활 편의 시설을 가까이 누릴 수 있는 자리예요.`,
      width: was.location?.width ?? '1',
    },
    contact: {
      ...was.contact,
      heading: '상담 신청',
      body: `${site} 분양 상담을 남겨 주시면 담당자가 바로 연락드려요.`,
      form: 1,
    },
  };
  if (photos.length) contents.gallery = { heading: '갤러리', gallery: photos.map((url) => ({ url })) };
  const setup = {
    ...before.setup,
    structure: material.template || before.setup.structure,
    hero: photos[0] ?? before.setup.hero,
  };
  const summary = Object.keys(contents)
    .filter((sec) => JSON.stringify(contents[sec]) !== JSON.stringify(was[sec]))
    .map((sec) => specOf(sec)?.base ?? sec);
  const check = [
    `현장 이름 「${site}」`,
    area ? `지역 「${area}」` : '지역 (자료에서 찾지 못해 비워 두었어요)',
    '단지 소개와 입지 환경 글',
    photos.length ? `사진 ${photos.length}장의 자리` : '사진 (올린 사진이 없어 그대로 두었어요)',
  ];
  return { snapshot: { ...before, setup, contents }, summary, check };
}

function fill(ctx: ServiceContext, partnerId: number, order: OrderRow): void {
  const { db } = ctx;
  const material = JSON.parse(order.material) as Material;
  if (material.pdf?.file_name.includes('실패')) throw new JobFailed(QUICK_TEXT.pdfUnread);
  const now = nowSeconds(ctx);
  const id = order.homepage_id;
  db.transaction(() => {
    const name = db.prepare('SELECT name FROM homepages WHERE id = ?').pluck().get(id) as string;
    let check: string[] = [];
    const before = changeHomepage(db, id, partnerId, now, (was) => {
      const filled = filledSnapshot(was, material, name);
      check = filled.check;
      return {
        snapshot: filled.snapshot,
        record: { kind: 'quick', label: '퀵 제작으로 내용 채움', summary: filled.summary },
      };
    });
    db.prepare(
      "UPDATE qb_orders SET status = 'applied', before = ?, after = ?, checks = ?, applied_at = ? WHERE id = ?",
    ).run(JSON.stringify(before), JSON.stringify(snapshotOf(db, id)), JSON.stringify(check), now, order.id);
    db.prepare('UPDATE homepages SET qb_first_fill_at = COALESCE(qb_first_fill_at, ?) WHERE id = ?').run(
      now,
      id,
    );
    addLog(db, id, '퀵 제작으로 내용을 채웠어요.', now);
  })();
}

/**
 * The job's making: fills the homepage of a paid order. A failure fails the order too, with the
 * sentence the partner reads, so an order never stays "being made" after its job ended.
 */
export async function fillFromOrder(ctx: ServiceContext, partnerId: number, orderId: number): Promise<null> {
  const { db } = ctx;
  const order = db
    .prepare('SELECT * FROM qb_orders WHERE id = ? AND partner_id = ?')
    .get(orderId, partnerId) as OrderRow | undefined;
  if (order?.status !== 'paid') return null;
  try {
    fill(ctx, partnerId, order);
  } catch (error) {
    const msg = error instanceof JobFailed ? error.message : QUICK_TEXT.failed;
    db.prepare("UPDATE qb_orders SET status = 'failed', error = ? WHERE id = ? AND status = 'paid'").run(
      msg,
      orderId,
    );
    throw error;
  }
  return null;
}

export type SwitchResult = 'done' | 'missing' | 'wrong_state';

/**
 * Reverts an applied order (the content before it comes back) or re-applies a reverted one (the
 * content it made comes back); the merchant id must name an order of this homepage.
 */
export function switchOrder(
  db: Db,
  partnerId: number,
  homepageId: number,
  merchant: string,
  action: 'revert' | 'reapply',
  now: number,
): SwitchResult {
  return db.transaction((): SwitchResult => {
    const order = db
      .prepare('SELECT * FROM qb_orders WHERE merchant = ? AND homepage_id = ? AND partner_id = ?')
      .get(merchant, homepageId, partnerId) as OrderRow | undefined;
    if (!order) return 'missing';
    if (order.status !== (action === 'revert' ? 'applied' : 'reverted')) return 'wrong_state';
    const label = action === 'revert' ? '퀵 제작 되돌림' : '퀵 제작 다시 적용';
    changeHomepage(db, homepageId, partnerId, now, () => ({
      snapshot: JSON.parse(action === 'revert' ? order.before : order.after) as Snapshot,
      record: { kind: action === 'revert' ? 'quick_revert' : 'quick_reapply', label, summary: [] },
    }));
    if (action === 'revert') {
      db.prepare("UPDATE qb_orders SET status = 'reverted' WHERE id = ?").run(order.id);
    } else {
      db.prepare("UPDATE qb_orders SET status = 'applied', applied_at = ? WHERE id = ?").run(now, order.id);
    }
    addLog(
      db,
      homepageId,
      action === 'revert' ? '퀵 제작 전으로 되돌렸어요.' : '퀵 제작 내용을 다시 적용했어요.',
      now,
    );
    return 'done';
  })();
}

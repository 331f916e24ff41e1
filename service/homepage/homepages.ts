import type { FastifyRequest } from 'fastify';
import type { Db } from '../core/db';
import { refuse } from '../core/errors';
import { DAY_SECONDS, kstDateTime } from '../core/time';
import { settleSafely } from '../core/bookkeeping';

/** The route of a homepage's public page, under /wp-json like every route of this service. */
export const HOMEPAGE_PAGE_ROUTE = '/vt/v1/site/:slug';

/** The domain the real service makes homepage addresses under ("{slug}.{host}"). */
export const HOMEPAGE_HOST = 'kirasol.kr';
export const MAX_HOMEPAGES = 10;
/** A past-due homepage stays open this long for the partner to pay or extend. */
export const PAST_DUE_GRACE_SECONDS = 7 * DAY_SECONDS;
/** A running term this close to its end can be renewed by card. */
export const RENEW_WINDOW_SECONDS = 14 * DAY_SECONDS;
const WARN_BEFORE_END_SECONDS = 7 * DAY_SECONDS;

export interface Plan {
  key: string;
  name: string;
  price: number;
  desc: string;
  features: string[];
}

export const PLANS: Plan[] = [
  {
    key: 'basic',
    name: '베이직',
    price: 29000,
    desc: '현장 하나를 소개하는 기본 홈페이지예요.',
    features: ['원페이지 디자인', '상담 신청 문자 알림', '방문 통계'],
  },
  {
    key: 'pro',
    name: '프로',
    price: 49000,
    desc: '모든 디자인과 퀵 제작까지 쓰는 요금제예요.',
    features: ['모든 디자인', '퀵 홈페이지 제작 월 1회 무료', '부정클릭 방지', '모델하우스 콘텐츠 페이지'],
  },
];

export const planOf = (key: string): Plan | undefined => PLANS.find((plan) => plan.key === key);

/** Names of the screen structures a homepage can have. */
export const STRUCTURE_NAMES: Record<string, string> = {
  onepage: '원페이지 기본',
  gallery: '갤러리형',
  magazine: '매거진형',
};

/** A homepage as stored. */
export interface HomepageRecord {
  id: number;
  partner_id: number;
  name: string;
  slug: string;
  created_at: number;
  status: string;
  is_on: number;
  blank: number;
  plan: string;
  price: number;
  manual: number;
  next_at: number | null;
  end_at: number | null;
  cancel: number;
  status_at: number;
  kind: string;
  area: string;
  lead_sms: string;
  hero: string;
  video_file: string;
  structure: string;
  copy_undo: string;
  copy_backup: string;
  /** When a quick build first filled it, which used its free first fill; null while unused. */
  qb_first_fill_at: number | null;
}

/** "YYYY.MM.DD" in Korean time, the way dates of terms and payments are written. */
export function termDay(sec: number): string {
  return kstDateTime(sec).slice(0, 10).replaceAll('-', '.');
}

const KST_MS = 9 * 3600 * 1000;

/** The same day and time `months` calendar months later in Korean time (the 31st becomes a month's last day). */
export function addMonths(sec: number, months: number): number {
  const kst = new Date(sec * 1000 + KST_MS);
  const day = kst.getUTCDate();
  const moved = new Date(kst);
  moved.setUTCDate(1);
  moved.setUTCMonth(moved.getUTCMonth() + months);
  const lastDay = new Date(Date.UTC(moved.getUTCFullYear(), moved.getUTCMonth() + 1, 0)).getUTCDate();
  moved.setUTCDate(Math.min(day, lastDay));
  return Math.floor((moved.getTime() - KST_MS) / 1000);
}

/** Where the current term ends: the next card payment, or the end of a coupon or grant term. */
export function termEnd(page: Pick<HomepageRecord, 'manual' | 'next_at' | 'end_at'>): number | null {
  return page.manual ? page.end_at : page.next_at;
}

/** The partner's homepages, newest first. */
export function homepagesOf(db: Db, partnerId: number): HomepageRecord[] {
  return db
    .prepare('SELECT * FROM homepages WHERE partner_id = ? ORDER BY created_at DESC, id DESC')
    .all(partnerId) as HomepageRecord[];
}

/** The homepage's latest log entries, newest first. */
export function recentLog(db: Db, homepageId: number, rows: number): { m: string; at: number }[] {
  return db
    .prepare('SELECT m, at FROM homepage_log WHERE homepage_id = ? ORDER BY at DESC, id DESC LIMIT ?')
    .all(homepageId, rows) as { m: string; at: number }[];
}

/** Marks the homepage to close when its term ends. */
export function requestCancel(db: Db, homepageId: number, log: string, at: number): void {
  db.transaction(() => {
    db.prepare('UPDATE homepages SET cancel = 1 WHERE id = ?').run(homepageId);
    addLog(db, homepageId, log, at);
  })();
}

/** Deletes the partner's homepage with the renewal payments it still awaits. */
export function deleteHomepage(db: Db, partnerId: number, homepageId: number): void {
  db.transaction(() => {
    db.prepare(
      "UPDATE checkout_orders SET status = 'cancelled' WHERE kind = 'homepage_renew' AND subject = ? AND status = 'open'",
    ).run(String(homepageId));
    db.prepare('DELETE FROM homepages WHERE id = ? AND partner_id = ?').run(homepageId, partnerId);
  })();
}

export function addLog(db: Db, homepageId: number, m: string, at: number): void {
  db.prepare('INSERT INTO homepage_log (homepage_id, m, at) VALUES (?, ?, ?)').run(homepageId, m, at);
}

/**
 * Moves every homepage's subscription on to the clock: a term that ends closes the homepage when
 * its end was asked for and turns past due otherwise; a past-due homepage closes after the grace
 * week. Run before homepages are read, so every answer shows the state of now.
 */
export function settleTerms(db: Db, nowSec: number): void {
  settleSafely('homepage terms', () => moveTermsOn(db, nowSec));
}

function moveTermsOn(db: Db, nowSec: number): void {
  const running = db
    .prepare("SELECT * FROM homepages WHERE status IN ('active', 'past_due')")
    .all() as HomepageRecord[];
  const setStatus = db.prepare('UPDATE homepages SET status = ?, is_on = ?, status_at = ? WHERE id = ?');
  db.transaction(() => {
    for (const page of running) {
      const end = termEnd(page);
      let { status, status_at: since } = page;
      if (status === 'active' && end !== null && end <= nowSec) {
        if (page.cancel) {
          setStatus.run('cancelled', 0, end, page.id);
          addLog(db, page.id, '해지 신청한 이용 기간이 끝나 홈페이지를 닫았어요.', end);
          continue;
        }
        status = 'past_due';
        since = end;
        setStatus.run(status, 1, since, page.id);
        addLog(db, page.id, '이용 기간이 끝났어요. 결제나 쿠폰 연장을 기다리고 있어요.', end);
      }
      if (status === 'past_due' && since + PAST_DUE_GRACE_SECONDS <= nowSec) {
        setStatus.run('suspended', 0, since + PAST_DUE_GRACE_SECONDS, page.id);
        addLog(db, page.id, '결제가 확인되지 않아 홈페이지를 닫았어요.', since + PAST_DUE_GRACE_SECONDS);
      }
    }
  })();
}

/** What the partner should know about the homepage's term now; empty when nothing. */
function warnOf(page: HomepageRecord, nowSec: number): string {
  if (page.status === 'past_due') {
    return `결제가 확인되지 않았어요. ${termDay(page.status_at + PAST_DUE_GRACE_SECONDS)}에 홈페이지가 닫혀요.`;
  }
  if (page.status === 'suspended')
    return '이용 기간이 끝나 홈페이지가 닫혔어요. 쿠폰으로 연장하거나 결제하면 다시 열려요.';
  if (page.status === 'cancelled') return '해지된 홈페이지예요.';
  const end = termEnd(page);
  if (
    page.status === 'active' &&
    page.manual &&
    !page.cancel &&
    end !== null &&
    end - nowSec <= WARN_BEFORE_END_SECONDS
  ) {
    const days = Math.max(1, Math.ceil((end - nowSec) / DAY_SECONDS));
    return `이용 기간이 ${days}일 남았어요. 쿠폰으로 연장하거나 카드로 결제해 주세요.`;
  }
  return '';
}

/** Card renewal is open to a homepage that has fallen due, was closed for it, or whose term ends soon. */
export function renewable(page: HomepageRecord, nowSec: number): boolean {
  if (page.status === 'past_due' || page.status === 'suspended') return true;
  const end = termEnd(page);
  return page.status === 'active' && !page.cancel && end !== null && end - nowSec <= RENEW_WINDOW_SECONDS;
}

/** A paid subscription still running must be cancelled before the homepage can go. */
export function deletable(page: HomepageRecord): boolean {
  return !(page.status === 'active' && !page.manual && !page.cancel);
}

/** The public address of a homepage, on the origin the client reached the service by. */
export function homepageUrl(request: FastifyRequest, slug: string): string {
  return `${request.protocol}://${request.host}/wp-json/vt/v1/site/${encodeURIComponent(slug)}`;
}

/** A stored picture or video address as the client can load it: this service's own paths get its origin. */
export function mediaUrl(request: FastifyRequest, address: string): string {
  if (address.startsWith('/') && !address.startsWith('//')) {
    return `${request.protocol}://${request.host}${address}`;
  }
  return /^https?:\/\//i.test(address) ? address : '';
}

/** The fields the list and the management hub share. */
export function homepageRow(request: FastifyRequest, page: HomepageRecord, nowSec: number) {
  const plan = planOf(page.plan);
  const end = termEnd(page);
  return {
    id: page.id,
    name: page.name,
    status: page.status,
    on: page.is_on === 1,
    blank: page.blank === 1,
    url: homepageUrl(request, page.slug),
    hero: mediaUrl(request, page.hero),
    kind: page.kind,
    design: STRUCTURE_NAMES[page.structure] ?? page.structure,
    plan_name: plan?.name ?? page.plan,
    price: page.price,
    warn: warnOf(page, nowSec),
    manual: page.manual === 1,
    // a subscription whose end was asked for makes no further payment
    next: !page.manual && !page.cancel && page.next_at !== null ? termDay(page.next_at) : '',
    end: end === null ? '-' : termDay(end),
    cancel: page.cancel === 1,
  };
}

/** The partner's homepage by id, or undefined (also for another partner's). */
/** The partner's homepages by id and name, for choosing one. */
export function homepageNames(db: Db, partnerId: number): { id: number; name: string }[] {
  return db.prepare('SELECT id, name FROM homepages WHERE partner_id = ? ORDER BY id').all(partnerId) as {
    id: number;
    name: string;
  }[];
}

/** Puts a made video into the homepage's video field, which its public page plays. */
export function setHomepageVideo(db: Db, homepageId: number, file: string): void {
  db.prepare('UPDATE homepages SET video_file = ? WHERE id = ?').run(file, homepageId);
}

/** What a homepage's public page shows of it. */
export interface PublicHomepage {
  id: number;
  partner_id: number;
  name: string;
  kind: string;
  hero: string;
  /** The stored file name of the homepage's video, '' for none. */
  video_file: string;
  is_on: number;
}

/** The homepage at an address (its slug), open or not. */
export function homepageAt(db: Db, slug: string): PublicHomepage | undefined {
  return db
    .prepare('SELECT id, partner_id, name, kind, hero, video_file, is_on FROM homepages WHERE slug = ?')
    .get(slug) as PublicHomepage | undefined;
}

/** Whether the homepage is open, so that its changes show on its public page. */
export function isOpen(db: Db, homepageId: number): boolean {
  return db.prepare('SELECT is_on FROM homepages WHERE id = ?').pluck().get(homepageId) === 1;
}

/** What a site card shows of one of the partner's open homepages. */
export interface OpenHomepage {
  id: number;
  name: string;
  slug: string;
  kind: string;
  area: string;
  hero: string;
}

/** The partner's open homepages whose name holds `q` (any case; all with ""), newest first. */
export function openHomepagesNamed(db: Db, partnerId: number, q: string, cap: number): OpenHomepage[] {
  return db
    .prepare(
      `SELECT id, name, slug, kind, area, hero FROM homepages
       WHERE partner_id = ? AND is_on = 1 AND (? = '' OR instr(lower(name), lower(?)) > 0)
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(partnerId, q, q, cap) as OpenHomepage[];
}

export function ownHomepage(db: Db, partnerId: number, id: number): HomepageRecord | undefined {
  return db.prepare('SELECT * FROM homepages WHERE id = ? AND partner_id = ?').get(id, partnerId) as
    HomepageRecord | undefined;
}

/**
 * A new homepage's id. Leads keep the id of the homepage they came through after it is deleted,
 * so an id is never given twice.
 */
export function nextHomepageId(db: Db): number {
  const used = db
    .prepare(
      'SELECT MAX(n) FROM (SELECT MAX(id) AS n FROM homepages UNION ALL SELECT MAX(homepage_id) FROM leads UNION ALL SELECT MAX(homepage_id) FROM homepage_visits)',
    )
    .pluck()
    .get() as number | null;
  return Math.max(used ?? 0, 300) + 1;
}

// ---- addresses ----

const RESERVED_SLUGS = new Set([
  'www',
  'api',
  'app',
  'admin',
  'mail',
  'ftp',
  'cdn',
  'static',
  'blog',
  'shop',
  'help',
  'support',
  'partner',
  'partners',
  'kirasol',
  'test',
  'dev',
  'staging',
  'login',
  'account',
  'pay',
  'checkout',
]);

/** Why the address cannot be used by this partner now; empty when it can. */
export function slugProblem(db: Db, partnerId: number, slug: string, nowSec: number): string {
  if (!/^[a-z0-9-]{3,30}$/.test(slug))
    return '주소는 영문 소문자, 숫자, 하이픈(-)으로 3~30자까지 쓸 수 있어요.';
  if (slug.startsWith('-') || slug.endsWith('-')) return '주소는 하이픈(-)으로 시작하거나 끝날 수 없어요.';
  if (RESERVED_SLUGS.has(slug)) return '이 주소는 쓸 수 없어요. 다른 주소를 골라 주세요.';
  if (db.prepare('SELECT 1 FROM homepages WHERE slug = ?').get(slug)) return '이미 쓰고 있는 주소예요.';
  const holder = db
    .prepare(
      "SELECT partner_id FROM checkout_orders WHERE kind = 'homepage_subscribe' AND subject = ? AND status = 'open' AND expires_at > ?",
    )
    .pluck()
    .get(slug, nowSec) as number | undefined;
  if (holder !== undefined && holder !== partnerId) {
    return '다른 분이 결제하고 있는 주소예요. 잠시 뒤 다시 확인해 주세요.';
  }
  return '';
}

export function homepageCount(db: Db, partnerId: number): number {
  return db.prepare('SELECT COUNT(*) FROM homepages WHERE partner_id = ?').pluck().get(partnerId) as number;
}

export const LIMIT_TEXT = `홈페이지는 계정마다 ${MAX_HOMEPAGES}개까지 만들 수 있어요.`;

export interface NewHomepage {
  slug: string;
  name: string;
  plan: Plan;
  /** A coupon or grant term of so many months; absent for a card subscription. */
  freeMonths?: number;
  log: string;
}

/**
 * Opens a homepage after the address and the account's limit are checked again; the caller runs it
 * in the transaction that also spends what paid for it, so neither happens without the other.
 */
export function openHomepage(db: Db, partnerId: number, page: NewHomepage, nowSec: number): number {
  const problem = slugProblem(db, partnerId, page.slug, nowSec);
  if (problem) refuse(409, 'slug_unavailable', problem);
  if (homepageCount(db, partnerId) >= MAX_HOMEPAGES) refuse(409, 'homepage_limit', LIMIT_TEXT);
  const id = nextHomepageId(db);
  const free = page.freeMonths !== undefined;
  const term = addMonths(nowSec, page.freeMonths ?? 1);
  db.prepare(
    `INSERT INTO homepages (id, partner_id, name, slug, created_at, status, is_on, blank, plan, price, manual, next_at, end_at, status_at)
     VALUES (?, ?, ?, ?, ?, 'active', 1, 1, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    partnerId,
    page.name,
    page.slug,
    nowSec,
    page.plan.key,
    page.plan.price,
    free ? 1 : 0,
    free ? null : term,
    term,
    nowSec,
  );
  addLog(db, id, page.log, nowSec);
  return id;
}

/**
 * Pays one term by card: the homepage runs again and its next payment moves on a month from the
 * term that was paid (from now, when that is already a month gone). `term` is the end the order
 * was made for, so one term is never paid twice.
 */
export function renewHomepage(
  db: Db,
  partnerId: number,
  id: number,
  term: number,
  nowSec: number,
): HomepageRecord {
  const page = ownHomepage(db, partnerId, id);
  if (!page || page.status === 'cancelled') refuse(404, 'no_homepage', '찾는 홈페이지가 없어요.');
  if (termEnd(page) !== term) refuse(409, 'term_paid', '이 기간은 이미 결제했어요.');
  let next = addMonths(term, 1);
  if (next <= nowSec) next = addMonths(nowSec, 1);
  db.prepare(
    "UPDATE homepages SET status = 'active', is_on = 1, manual = 0, cancel = 0, next_at = ?, end_at = ?, status_at = ? WHERE id = ?",
  ).run(next, next, nowSec, id);
  addLog(db, id, `카드로 이용료를 결제했어요. 다음 결제일은 ${termDay(next)}이에요.`, nowSec);
  return ownHomepage(db, partnerId, id) as HomepageRecord;
}

// ---- content ----

/** The columns that make a homepage's look and content, which a copy replaces and its undo restores. */
export const CONTENT_COLUMNS = ['hero', 'video_file', 'structure', 'blank'] as const;

export function contentOf(page: HomepageRecord): Record<string, unknown> {
  return Object.fromEntries(CONTENT_COLUMNS.map((column) => [column, page[column]]));
}

/** Puts back content saved by `contentOf`; unknown keys are ignored. */
export function restoreContent(db: Db, id: number, saved: Record<string, unknown>): void {
  for (const column of CONTENT_COLUMNS) {
    if (!(column in saved)) continue;
    db.prepare(`UPDATE homepages SET "${column}" = ? WHERE id = ?`).run(saved[column] as string | number, id);
  }
}

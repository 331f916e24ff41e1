import type { FastifyBaseLogger } from 'fastify';
import { parseDocument } from 'htmlparser2';
import type { Db } from '../core/db';
import { DAY_SECONDS, kstDay } from '../core/time';
import { settleListings } from '../sites/listings';
import { waitingOffers } from './assignments';
import { leadRow, partnerLeads } from './leads';

// The dashboard: the partner's figures of the last week against the week before, what to do next,
// the newest leads and the notice popup.

const RECENT_LEADS = 5;
const WEEK = 7;
const KST_OFFSET = 9 * 3600;

/** Change against the week before in whole percent; null when the week before had nothing. */
function percentChange(current: number, before: number): number | null {
  return before === 0 ? null : Math.round(((current - before) / before) * 100);
}

type MarkupNode = ReturnType<typeof parseDocument>['children'][number];

// tags after which the plain text starts a new line
const BLOCK_TAGS = new Set([
  'p',
  'div',
  'br',
  'li',
  'ul',
  'ol',
  'tr',
  'table',
  'blockquote',
  'pre',
  'hr',
  'section',
  'figure',
  'figcaption',
  'details',
  'summary',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

function collectText(nodes: MarkupNode[], out: string[]): void {
  for (const node of nodes) {
    // code is not text a partner reads
    if (node.type === 'script' || node.type === 'style') continue;
    if (node.type === 'text') out.push(node.data);
    else if ('children' in node) {
      collectText(node.children, out);
      if ('name' in node && BLOCK_TAGS.has(node.name)) out.push('\n');
    }
  }
}

/** The notice's text without its markup, a line per block, for the popup's plain paragraph. */
function plainText(html: string): string {
  const out: string[] = [];
  collectText(parseDocument(html, { decodeEntities: true }).children, out);
  return out
    .join('')
    .replace(/[ \t\u00a0]*\n[ \t\u00a0\n]*/g, '\n')
    .replace(/[ \t\u00a0]+/g, ' ')
    .trim();
}

interface Task {
  icon: string;
  title: string;
  desc: string;
  go: { m: string; site?: number };
}

interface Figures {
  partnerId: number;
  leadsNew: number;
  resPending: number;
  hasProfile: boolean;
  quietest?: { id: number; name: string; visits: number };
  contents: number;
}

/** Suggestions from the partner's own figures, each only for a menu the partner has. */
function suggestTasks(db: Db, f: Figures): Task[] {
  const modules = new Set(
    db.prepare('SELECT key FROM partner_modules WHERE partner_id = ?').pluck().all(f.partnerId) as string[],
  );
  const tasks: Task[] = [];
  if (f.leadsNew > 0) {
    tasks.push({
      icon: 'phone',
      title: `새 상담 ${f.leadsNew}건에 연락해 보세요`,
      desc: '신청하고 바로 연락받은 고객일수록 방문까지 이어지기 쉬워요.',
      go: { m: 'leads' },
    });
  }
  if (f.resPending > 0) {
    tasks.push({
      icon: 'calendar',
      title: `방문 예약 ${f.resPending}건을 확정해 주세요`,
      desc: '고객이 방문 확정 연락을 기다리고 있어요.',
      go: { m: 'reservations' },
    });
  }
  if (f.quietest && f.quietest.visits < 100) {
    tasks.push({
      icon: 'home',
      title: `${f.quietest.name} 홈페이지를 채워 보세요`,
      desc: '지난 7일 방문이 가장 적었어요. 현장 사진과 분양 정보를 더하면 방문이 늘어요.',
      go: { m: 'homepage', site: f.quietest.id },
    });
  }
  if (!f.hasProfile) {
    tasks.push({
      icon: 'user',
      title: '업체 프로필을 만들어 주세요',
      desc: '프로필이 있으면 고객이 더 믿고 상담을 신청해요.',
      go: { m: 'profile' },
    });
  }
  if (f.contents === 0) {
    tasks.push({
      icon: 'camera',
      title: 'AI로 현장 소개 영상을 만들어 보세요',
      desc: '사진 몇 장으로 짧은 소개 영상을 만들 수 있어요.',
      go: { m: 'aimedia' },
    });
  }
  return tasks.filter((task) => modules.has(task.go.m));
}

/** The dashboard's answer for the partner at `now`. */
export function dashboardOf(db: Db, partnerId: number, now: number, log: FastifyBaseLogger) {
  const one = (sql: string, ...params: unknown[]) =>
    db
      .prepare(sql)
      .pluck()
      .get(...params) as number;

  settleListings(db, now);
  const today = kstDay(now);
  // the week of the figures is seven Korean calendar days, today's included: the lead list's
  // "최근 7일", which the figure's tile opens
  const weekAgo =
    Math.floor((now + KST_OFFSET) / DAY_SECONDS) * DAY_SECONDS - KST_OFFSET - (WEEK - 1) * DAY_SECONDS - 1;
  const leadsBetween = (from: number, to: number) =>
    one(
      'SELECT COUNT(*) FROM leads WHERE partner_id = ? AND trashed_at IS NULL AND created_at > ? AND created_at <= ?',
      partnerId,
      from,
      to,
    );
  const leads7 = leadsBetween(weekAgo, now);
  const leadsNew = one(
    "SELECT COUNT(*) FROM leads WHERE partner_id = ? AND trashed_at IS NULL AND status IN ('new', '')",
    partnerId,
  );

  const days = Array.from({ length: WEEK }, (_, i) => kstDay(now - (WEEK - 1 - i) * DAY_SECONDS));
  const weekBefore = Array.from({ length: WEEK }, (_, i) => kstDay(now - (2 * WEEK - 1 - i) * DAY_SECONDS));
  const homepages = db
    .prepare('SELECT id, name FROM homepages WHERE partner_id = ? ORDER BY id')
    .all(partnerId) as { id: number; name: string }[];
  const visitsOn = db.prepare('SELECT visits FROM homepage_visits WHERE homepage_id = ? AND day = ?').pluck();
  const perDay = (id: number, list: string[]) =>
    list.map((day) => (visitsOn.get(id, day) as number | undefined) ?? 0);
  const sites = homepages.map((page) => ({ id: page.id, name: page.name, days: perDay(page.id, days) }));
  const visits = days.map((_, i) => sites.reduce((sum, site) => sum + site.days[i], 0));
  const visitsSum = visits.reduce((sum, n) => sum + n, 0);
  const visitsBefore = homepages.reduce(
    (sum, page) => sum + perDay(page.id, weekBefore).reduce((a, n) => a + n, 0),
    0,
  );
  const quietest = sites
    .map((site) => ({ id: site.id, name: site.name, visits: site.days.reduce((a, n) => a + n, 0) }))
    .sort((a, b) => a.visits - b.visits)[0];

  const resPending = one(
    "SELECT COUNT(*) FROM reservations WHERE partner_id = ? AND status = 'pending'",
    partnerId,
  );
  const contents = one('SELECT COUNT(*) FROM site_contents WHERE partner_id = ?', partnerId);
  const hasProfile = one('SELECT COUNT(*) FROM profiles WHERE partner_id = ?', partnerId) > 0;
  const type = db.prepare('SELECT type FROM partners WHERE id = ?').pluck().get(partnerId) as string;
  const popup = db
    .prepare(
      `SELECT n.id, n.title, n.html FROM notice_popups p JOIN notices n ON n.id = p.notice_id
       WHERE n.published_at <= ? AND NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.partner_id = ?)
       ORDER BY n.published_at DESC LIMIT 1`,
    )
    .get(now, partnerId) as { id: number; title: string; html: string } | undefined;

  return {
    leads_new: leadsNew,
    assigned_wait: waitingOffers(db, partnerId, now, log),
    unread_notices: one(
      'SELECT COUNT(*) FROM notices n WHERE n.published_at <= ? AND NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.partner_id = ?)',
      now,
      partnerId,
    ),
    ...(popup ? { popup: { id: popup.id, title: popup.title, body: plainText(popup.html) } } : {}),
    visits_sum: visitsSum,
    visits_pct: percentChange(visitsSum, visitsBefore),
    leads7,
    leads_pct: percentChange(leads7, leadsBetween(weekAgo - WEEK * DAY_SECONDS, weekAgo)),
    realestate: type === 'realestate',
    listings: one("SELECT COUNT(*) FROM listings WHERE partner_id = ? AND status = 'publish'", partnerId),
    // visits still to come: today and later, cancelled ones left out
    reservations: one(
      "SELECT COUNT(*) FROM reservations WHERE partner_id = ? AND date >= ? AND status <> 'cancelled'",
      partnerId,
      today,
    ),
    res_pending: resPending,
    contents,
    views: one('SELECT COALESCE(SUM(views), 0) FROM site_contents WHERE partner_id = ?', partnerId),
    // consultations per 100 visits, to one decimal
    conv: visitsSum === 0 ? null : Math.round((leads7 / visitsSum) * 1000) / 10,
    has_site: homepages.length > 0,
    days,
    visits,
    sites,
    tasks: suggestTasks(db, { partnerId, leadsNew, resPending, hasProfile, quietest, contents }),
    recent: partnerLeads(db, partnerId, RECENT_LEADS).map(leadRow),
  };
}

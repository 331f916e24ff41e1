import type { Db } from '../core/db';
import { withoutBidi } from '../core/input';
import { DAY_SECONDS, HOUR_SECONDS, kstDateTime } from '../core/time';

/** Repeats from one address within this window count towards the click threshold. */
export const REPEAT_WINDOW_SECONDS = 24 * HOUR_SECONDS;
export const DEFAULT_THRESHOLD = 6;
export const MAX_THRESHOLD = 100;
export const HITS_PER_PAGE = 50;
export const IPS_LIMIT = 200;
export const KEYWORD_CHARS = 60;
/** How many addresses each platform's exclusion list takes. */
export const PLATFORM_LIMITS: Record<string, number> = { naver: 600, google: 500 };

export interface GuardSettings {
  whitelist: string;
  allow_countries: string;
  hard_block_clicks: number;
}

export function settingsOf(db: Db, homepageId: number): GuardSettings {
  const row = db
    .prepare('SELECT whitelist, allow_countries, hard_block_clicks FROM cg_settings WHERE homepage_id = ?')
    .get(homepageId) as GuardSettings | undefined;
  return row ?? { whitelist: '', allow_countries: '', hard_block_clicks: DEFAULT_THRESHOLD };
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
export const isIp = (text: string) =>
  IPV4.test(text) || (/^[0-9a-f:]{2,39}$/i.test(text) && text.includes(':'));

/** A whitelist line: a full address, or leading parts followed by "*" (1.2.3.*, 1.2.*). */
export function whitelistLineOk(line: string): boolean {
  if (isIp(line)) return true;
  const m = /^((?:\d{1,3}\.){1,3})\*$/.exec(line);
  return (
    !!m &&
    m[1]
      .split('.')
      .filter(Boolean)
      .every((part) => Number(part) <= 255)
  );
}

export const whitelistLines = (text: string) =>
  text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean);

export function allowed(ip: string, whitelist: string): boolean {
  return whitelistLines(whitelist).some((line) =>
    line.endsWith('*') ? ip.startsWith(line.slice(0, -1)) : line === ip,
  );
}

export const countryList = (text: string) =>
  text
    .split(',')
    .map((code) => code.trim().toUpperCase())
    .filter(Boolean);

export interface Judgement {
  verdict: 'fraud' | 'suspect' | 'ok';
  score: number;
  reasons: string[];
}

/**
 * The most repeats a verdict tells apart: past it neither the score nor the verdict changes, so
 * counting stops there, and the reason says "at least".
 */
export function repeatCap(settings: GuardSettings): number {
  return Math.max(7, settings.hard_block_clicks + 6);
}

/**
 * The verdict of one ad visit: `repeats` is how many ad visits the address made to the homepage in
 * the last 24 hours, this one included, counted up to `repeatCap`. An allowed address is never
 * fraud; a threshold of 0 turns the repeat rule off; a country outside a non-empty allowed list is
 * suspect.
 */
export function judge(
  visit: { ip: string; country: string; repeats: number },
  settings: GuardSettings,
): Judgement {
  if (allowed(visit.ip, settings.whitelist)) return { verdict: 'ok', score: 0, reasons: [] };
  const threshold = settings.hard_block_clicks;
  const reasons: string[] = [];
  let score = Math.min(30, (visit.repeats - 1) * 5);
  if (threshold > 0 && visit.repeats >= threshold) {
    const atLeast = visit.repeats >= repeatCap(settings) ? ' 이상' : '';
    reasons.push(`24시간 안에 같은 IP에서 ${visit.repeats}번${atLeast} 클릭`);
    score = Math.min(100, 70 + (visit.repeats - threshold) * 5);
  }
  const countries = countryList(settings.allow_countries);
  if (countries.length > 0 && !countries.includes(visit.country)) {
    reasons.push(`영업 국가 밖에서 들어옴(${visit.country || '알 수 없음'})`);
    score = Math.max(score, 55);
  }
  const verdict = reasons[0]?.startsWith('24시간') ? 'fraud' : reasons.length ? 'suspect' : 'ok';
  return { verdict, score, reasons };
}

/** Where an address is and who serves it; the stand-in knows a few foreign ranges and calls the rest Korean. */
const FOREIGN: [string, string, string][] = [
  ['45.', 'US', 'DigitalOcean'],
  ['103.', 'VN', 'Viettel'],
  ['185.', 'RU', 'Selectel'],
  ['91.', 'DE', 'Hetzner'],
];
const KOREAN_ISPS = ['KT', 'SK브로드밴드', 'LG유플러스'];

export function whereIs(ip: string): { country: string; isp: string } {
  const foreign = FOREIGN.find(([prefix]) => ip.startsWith(prefix));
  if (foreign) return { country: foreign[1], isp: foreign[2] };
  const sum = [...ip].reduce((n, ch) => n + ch.charCodeAt(0), 0);
  return { country: 'KR', isp: KOREAN_ISPS[sum % KOREAN_ISPS.length] };
}

export const CPC: Record<string, number> = {
  google: 1200,
  naver: 900,
  kakao: 700,
  meta: 500,
  bing: 600,
  paid: 400,
};

/** The ad channel a public page's address names: Google's click id, Naver's media marker, or a utm source. */
export function adChannel(query: Record<string, unknown>): string {
  const text = (key: string) => (typeof query[key] === 'string' ? (query[key] as string) : '');
  if (text('gclid')) return 'google';
  if (text('n_media')) return 'naver';
  const source = text('utm_source').toLowerCase();
  if (['kakao', 'meta', 'bing'].includes(source)) return source;
  return text('utm_medium').toLowerCase() === 'cpc' ? 'paid' : '';
}

export function adKeyword(query: Record<string, unknown>): string {
  const raw = ['keyword', 'n_keyword', 'utm_term']
    .map((key) => query[key])
    .find((v) => typeof v === 'string');
  return Array.from(withoutBidi(String(raw ?? '')).trim())
    .slice(0, KEYWORD_CHARS)
    .join('');
}

const insertVisit = (db: Db) =>
  db.prepare(
    'INSERT INTO cg_visits (homepage_id, partner_id, ip, channel, keyword, country, isp, cpc, verdict, score, reasons, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );

/** Records and judges one ad visit to a homepage's public page. */
export function recordVisit(
  db: Db,
  homepage: { id: number; partner_id: number },
  visit: { ip: string; channel: string; keyword: string },
  nowSec: number,
): Judgement {
  return db
    .transaction(() => {
      const settings = settingsOf(db, homepage.id);
      // only as many earlier visits as the verdict can tell apart are read, so the 100,000th visit
      // of an address costs what its tenth does
      const cap = repeatCap(settings);
      const before = db
        .prepare(
          'SELECT COUNT(*) FROM (SELECT 1 FROM cg_visits WHERE homepage_id = ? AND ip = ? AND created_at > ? LIMIT ?)',
        )
        .pluck()
        .get(homepage.id, visit.ip, nowSec - REPEAT_WINDOW_SECONDS, cap - 1) as number;
      const place = whereIs(visit.ip);
      const judged = judge({ ip: visit.ip, country: place.country, repeats: before + 1 }, settings);
      insertVisit(db).run(
        homepage.id,
        homepage.partner_id,
        visit.ip,
        visit.channel,
        visit.keyword,
        place.country,
        place.isp,
        CPC[visit.channel] ?? 0,
        judged.verdict,
        judged.score,
        judged.reasons.join('\n'),
        nowSec,
      );
      return judged;
    })
    .immediate();
}

const KST = 9 * HOUR_SECONDS;

const kstDayOf = (sec: number) => Math.floor((sec + KST) / DAY_SECONDS);

/**
 * The start of a period of `days` whole Korean calendar days ending today, as the daily chart
 * shows it: the totals, the chart and the click records count the same visits.
 */
export function periodStart(days: number, nowSec: number): number {
  return (kstDayOf(nowSec) - days + 1) * DAY_SECONDS - KST;
}

export function summaryOf(db: Db, homepageId: number, days: number, nowSec: number) {
  const since = periodStart(days, nowSec);
  const args = [homepageId, since];
  const totals = db
    .prepare(
      `SELECT COUNT(*) AS total,
              COALESCE(SUM(verdict = 'fraud'), 0) AS fraud,
              COALESCE(SUM(verdict = 'suspect'), 0) AS suspect,
              COUNT(DISTINCT ip) AS unique_ips,
              COALESCE(SUM(CASE WHEN verdict = 'fraud' THEN cpc END), 0) AS waste,
              COALESCE(SUM(verdict = 'ok'), 0) AS ok
         FROM cg_visits WHERE homepage_id = ? AND created_at >= ?`,
    )
    .get(...args) as {
    total: number;
    fraud: number;
    suspect: number;
    unique_ips: number;
    waste: number;
    ok: number;
  };
  const blocked = db
    .prepare("SELECT ip FROM cg_ips WHERE homepage_id = ? AND status = 'blocked'")
    .pluck()
    .all(homepageId) as string[];
  const saved = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(v.cpc), 0) AS w FROM cg_visits v
         JOIN cg_ips i ON i.homepage_id = v.homepage_id AND i.ip = v.ip AND i.status = 'blocked'
        WHERE v.homepage_id = ? AND v.created_at >= ? AND v.verdict = 'fraud'`,
    )
    .get(...args) as { n: number; w: number };
  const dailyRows = db
    .prepare(
      `SELECT (created_at + ${KST}) / ${DAY_SECONDS} AS day, COUNT(*) AS f FROM cg_visits
        WHERE homepage_id = ? AND created_at >= ? AND verdict = 'fraud' GROUP BY day`,
    )
    .all(...args) as { day: number; f: number }[];
  const byDay = new Map(dailyRows.map((r) => [r.day, r.f]));
  const today = kstDayOf(nowSec);
  const daily = Array.from({ length: days }, (_, i) => {
    const day = today - days + 1 + i;
    return { d: kstDateTime(day * DAY_SECONDS - KST).slice(0, 10), f: byDay.get(day) ?? 0 };
  });
  const hours = db
    .prepare(
      `SELECT ((created_at + ${KST}) % ${DAY_SECONDS}) / ${HOUR_SECONDS} AS h, COUNT(*) AS n FROM cg_visits
        WHERE homepage_id = ? AND created_at >= ? GROUP BY h ORDER BY h`,
    )
    .all(...args);
  const channels = db
    .prepare(
      `SELECT channel, COUNT(*) AS n, SUM(verdict = 'fraud') AS f FROM cg_visits
        WHERE homepage_id = ? AND created_at >= ? GROUP BY channel ORDER BY n DESC`,
    )
    .all(...args);
  const reasonRows = db
    .prepare(`SELECT reasons FROM cg_visits WHERE homepage_id = ? AND created_at >= ? AND reasons <> ''`)
    .pluck()
    .all(...args) as string[];
  const reasonCounts = new Map<string, number>();
  for (const text of reasonRows) {
    for (const line of text.split('\n')) {
      // "24시간 안에 같은 IP에서 7번 클릭", "…9번 클릭" and "…12번 이상 클릭" are one reason
      const label = line.replace(/\d+번( 이상)? 클릭$/, '반복 클릭').replace(/\(.*\)$/, '');
      reasonCounts.set(label, (reasonCounts.get(label) ?? 0) + 1);
    }
  }
  const keywords = db
    .prepare(
      `SELECT keyword, channel, COUNT(*) AS n, COALESCE(SUM(CASE WHEN verdict = 'fraud' THEN cpc END), 0) AS w,
              SUM(verdict = 'fraud') AS f
         FROM cg_visits WHERE homepage_id = ? AND created_at >= ? AND keyword <> ''
        GROUP BY keyword, channel HAVING f > 0 ORDER BY f DESC, n DESC LIMIT 10`,
    )
    .all(...args);
  const topIps = (
    db
      .prepare(
        `SELECT ip, MAX(isp) AS isp, MAX(country) AS country, MAX(score) AS s, MAX(created_at) AS last, COUNT(*) AS n
           FROM cg_visits WHERE homepage_id = ? AND created_at >= ? AND verdict = 'fraud'
          GROUP BY ip ORDER BY n DESC, last DESC LIMIT 10`,
      )
      .all(...args) as { last: number }[]
  ).map((row) => ({ ...row, last: kstDateTime(row.last) }));
  const fraudRate = totals.total ? Math.round((totals.fraud / totals.total) * 1000) / 10 : 0;
  const suspectRate = totals.total ? (totals.suspect / totals.total) * 100 : 0;
  const installed =
    db.prepare('SELECT 1 FROM cg_visits WHERE homepage_id = ? LIMIT 1').get(homepageId) !== undefined;
  const averageCpc = saved.n ? Math.round(saved.w / saved.n) : 0;
  return {
    site: { installed },
    clean_score: Math.max(0, Math.min(100, Math.round((100 - fraudRate * 2 - suspectRate) * 10) / 10)),
    conversions: Math.floor(totals.ok / 40),
    days,
    total: totals.total,
    fraud: totals.fraud,
    fraud_rate: fraudRate,
    suspect: totals.suspect,
    unique_ips: totals.unique_ips,
    waste: totals.waste,
    blocked_ips: blocked.length,
    prevented: saved.w,
    prevented_basis: saved.n
      ? `차단한 IP가 이 기간에 낸 부정클릭 ${saved.n}번을 클릭당 평균 ${averageCpc.toLocaleString('ko-KR')}원으로 셌어요.`
      : '',
    daily,
    hours,
    channels,
    reasons: [...reasonCounts].map(([label, n]) => ({ label, n })).sort((a, b) => b.n - a.n),
    keywords,
    top_ips: topIps,
  };
}

interface HitFilter {
  days: number;
  page: number;
  verdict: string;
  channel: string;
}

/**
 * One page of click records, the newest first. A page in the later half is read from the oldest
 * end, so a late page costs what an early one does.
 */
export function hitsOf(db: Db, homepageId: number, filter: HitFilter, nowSec: number) {
  const where = ['homepage_id = ?', 'created_at >= ?'];
  const args: unknown[] = [homepageId, periodStart(filter.days, nowSec)];
  if (filter.verdict) {
    where.push('verdict = ?');
    args.push(filter.verdict);
  }
  if (filter.channel) {
    where.push('channel = ?');
    args.push(filter.channel);
  }
  const condition = where.join(' AND ');
  const total = db
    .prepare(`SELECT COUNT(*) FROM cg_visits WHERE ${condition}`)
    .pluck()
    .get(...args) as number;
  const offset = (filter.page - 1) * HITS_PER_PAGE;
  const fromEnd = offset > total / 2;
  const limit = fromEnd ? Math.max(0, Math.min(HITS_PER_PAGE, total - offset)) : HITS_PER_PAGE;
  const rows = db
    .prepare(
      `SELECT id, ip, verdict, created_at, channel, keyword, score, reasons FROM cg_visits WHERE ${condition}
        ORDER BY created_at ${fromEnd ? 'ASC' : 'DESC'}, id ${fromEnd ? 'ASC' : 'DESC'} LIMIT ? OFFSET ?`,
    )
    .all(...args, limit, fromEnd ? Math.max(0, total - offset - limit) : offset) as {
    created_at: number;
    reasons: string;
  }[];
  if (fromEnd) rows.reverse();
  return {
    total,
    rows: rows.map((row) => ({
      ...row,
      created_at: kstDateTime(row.created_at),
      reasons: row.reasons ? row.reasons.split('\n') : [],
    })),
  };
}

export function ipsOf(db: Db, homepageId: number) {
  const rows = db
    .prepare(
      `SELECT ip, COALESCE((SELECT status FROM cg_ips i WHERE i.homepage_id = v.homepage_id AND i.ip = v.ip), 'watch') AS status,
              SUM(verdict = 'fraud') AS fraud_hits, MAX(created_at) AS last_seen
         FROM cg_visits v WHERE homepage_id = ?
        GROUP BY ip
       HAVING fraud_hits > 0 OR SUM(verdict = 'suspect') > 0
           OR EXISTS (SELECT 1 FROM cg_ips i WHERE i.homepage_id = v.homepage_id AND i.ip = v.ip)
        ORDER BY fraud_hits DESC, last_seen DESC LIMIT ?`,
    )
    .all(homepageId, IPS_LIMIT) as { last_seen: number }[];
  return { rows: rows.map((row) => ({ ...row, last_seen: kstDateTime(row.last_seen) })) };
}

/**
 * The blocked addresses as a platform takes them: one address per line, at most the platform's
 * limit, the most recently blocked first. Naver's exclusion list takes IPv4 addresses only.
 */
export function blocklistOf(db: Db, homepageId: number, platform: string) {
  const limit = PLATFORM_LIMITS[platform];
  const all = db
    .prepare(
      "SELECT ip FROM cg_ips WHERE homepage_id = ? AND status = 'blocked' ORDER BY changed_at DESC, ip",
    )
    .pluck()
    .all(homepageId) as string[];
  const fitting = platform === 'naver' ? all.filter((ip) => IPV4.test(ip)) : all;
  const lines = fitting.slice(0, limit);
  return { lines, text: lines.join('\n'), truncated: all.length - lines.length };
}

export function siteOf(db: Db, homepage: { id: number; slug: string }, host: string, nowSec: number) {
  const recent = db
    .prepare(
      "SELECT COUNT(*) AS hits30, COALESCE(SUM(verdict = 'fraud'), 0) AS fraud30 FROM cg_visits WHERE homepage_id = ? AND created_at >= ?",
    )
    .get(homepage.id, nowSec - 30 * DAY_SECONDS) as { hits30: number; fraud30: number };
  const installed =
    db.prepare('SELECT 1 FROM cg_visits WHERE homepage_id = ? LIMIT 1').get(homepage.id) !== undefined;
  return { site: { host, installed, ...recent, ...settingsOf(db, homepage.id) } };
}

export function insertVisits(db: Db, rows: unknown[][]): void {
  const insert = insertVisit(db);
  db.transaction(() => {
    for (const row of rows) insert.run(...row);
  })();
}

/** The partner's homepages, each of which the guard watches. */
export function guardedSites(db: Db, partnerId: number) {
  return db.prepare('SELECT id AS blog, name FROM homepages WHERE partner_id = ? ORDER BY id').all(partnerId);
}

/** Blocks or allows an address on the homepage, or puts it back to being judged. */
export function markIp(
  db: Db,
  page: { id: number; partner_id: number },
  ip: string,
  status: string,
  nowSec: number,
): void {
  db.prepare(
    `INSERT INTO cg_ips (homepage_id, partner_id, ip, status, changed_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (homepage_id, ip) DO UPDATE SET status = excluded.status, changed_at = excluded.changed_at`,
  ).run(page.id, page.partner_id, ip, status, nowSec);
}

export function saveSettings(
  db: Db,
  page: { id: number; partner_id: number },
  settings: GuardSettings,
): void {
  db.prepare(
    `INSERT INTO cg_settings (homepage_id, partner_id, whitelist, allow_countries, hard_block_clicks) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (homepage_id) DO UPDATE SET whitelist = excluded.whitelist,
       allow_countries = excluded.allow_countries, hard_block_clicks = excluded.hard_block_clicks`,
  ).run(page.id, page.partner_id, settings.whitelist, settings.allow_countries, settings.hard_block_clicks);
}

import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../access';
import { nowSeconds, type AreaOptions } from '../context';
import { LEAD_COLUMNS, leadRow, type LeadDbRow } from '../leads';
import { DAY_SECONDS, kstDay } from '../time';

const RECENT_LEADS = 5;

/** Change against the week before in whole percent; null when the week before had nothing. */
function percentChange(current: number, before: number): number | null {
  return before === 0 ? null : Math.round(((current - before) / before) * 100);
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const count = (sql: string, ...params: unknown[]) =>
    db
      .prepare(sql)
      .pluck()
      .get(...params) as number;

  app.get('/vt-app/v1/partner/home', { preHandler: ctx.requirePartner }, async (request) => {
    const partnerId = request.partnerId;
    const now = nowSeconds(ctx);
    const weekAgo = now - 7 * DAY_SECONDS;
    const leadsSince = (from: number, to: number) =>
      count(
        'SELECT COUNT(*) FROM leads WHERE partner_id = ? AND created_at > ? AND created_at <= ?',
        partnerId,
        from,
        to,
      );
    const leads7 = leadsSince(weekAgo, now);
    const days = Array.from({ length: 7 }, (_, i) => kstDay(now - (6 - i) * DAY_SECONDS));
    const type = db.prepare('SELECT type FROM partners WHERE id = ?').pluck().get(partnerId) as string;
    const recent = db
      .prepare(
        `SELECT ${LEAD_COLUMNS} FROM leads WHERE partner_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(partnerId, RECENT_LEADS) as LeadDbRow[];

    return {
      leads_new: count("SELECT COUNT(*) FROM leads WHERE partner_id = ? AND status = 'new'", partnerId),
      assigned_wait: count(
        "SELECT COUNT(*) FROM assignments WHERE partner_id = ? AND state = 'offered' AND (due = 0 OR due > ?)",
        partnerId,
        now,
      ),
      unread_notices: count(
        'SELECT COUNT(*) FROM notices n WHERE n.published_at <= ? AND NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.partner_id = ?)',
        now,
        partnerId,
      ),
      visits_sum: 0,
      visits_pct: null,
      leads7,
      leads_pct: percentChange(leads7, leadsSince(weekAgo - 7 * DAY_SECONDS, weekAgo)),
      realestate: type === 'realestate',
      listings: 0,
      reservations: 0,
      res_pending: 0,
      contents: 0,
      views: 0,
      conv: null,
      has_site: false,
      days,
      visits: days.map(() => 0),
      sites: [],
      tasks: [],
      recent: recent.map(leadRow),
    };
  });
};

export const accessCases: AccessCase[] = [{ route: 'GET /wp-json/vt-app/v1/partner/home' }];

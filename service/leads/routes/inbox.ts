import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../../core/access';
import { settleOffers } from '../assignments';
import { bookkeep } from '../../core/bookkeeping';
import { LATEST } from '../../core/builds';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { fieldOf } from '../../core/input';

/** One inbox item as the app turns it into a local notification. */
export interface InboxItem {
  id: string;
  title: string;
  body: string;
  go: string;
}

interface Arrival extends InboxItem {
  at: number;
}

function sinceOf(query: unknown): number {
  const raw = fieldOf(query, 'since');
  const since = typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isFinite(since) && since > 0 ? Math.floor(since) : 0;
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  function arrivals(partnerId: number, after: number, upTo: number): Arrival[] {
    const leads = db
      .prepare(
        'SELECT id, site, name, topic, created_at AS at FROM leads WHERE partner_id = ? AND trashed_at IS NULL AND created_at > ? AND created_at <= ?',
      )
      .all(partnerId, after, upTo) as { id: number; site: string; name: string; topic: string; at: number }[];
    const offers = db
      .prepare(
        'SELECT id, site, kind, created_at AS at FROM assignments WHERE partner_id = ? AND created_at > ? AND created_at <= ?',
      )
      .all(partnerId, after, upTo) as { id: number; site: string; kind: string; at: number }[];
    const notices = db
      .prepare(
        'SELECT id, title, published_at AS at FROM notices WHERE published_at > ? AND published_at <= ?',
      )
      .all(after, upTo) as { id: number; title: string; at: number }[];
    return [
      ...leads.map((lead) => ({
        id: `lead-${lead.id}`,
        title: lead.name ? `${lead.name}님이 상담을 남겼어요` : '새 상담이 들어왔어요',
        body: [lead.site, lead.topic].filter((part) => part !== '').join(' · '),
        go: '/leads?tab=site',
        at: lead.at,
      })),
      ...offers.map((offer) => ({
        id: `assigned-${offer.id}`,
        title: '새 배정 문의가 왔어요',
        body: [offer.site, offer.kind].filter((part) => part !== '').join(' · '),
        go: '/leads?tab=assigned',
        at: offer.at,
      })),
      ...notices.map((notice) => ({
        id: `notice-${notice.id}`,
        title: '새 공지가 올라왔어요',
        body: notice.title,
        go: `/notices/${notice.id}`,
        at: notice.at,
      })),
    ].sort((a, b) => a.at - b.at);
  }

  app.get('/vt-app/v1/inbox', { preHandler: ctx.requirePartner }, async (request) => {
    // Instants are whole seconds, so a row may still arrive within the current second after this
    // answer: the answer covers only seconds that are over, and `now` is the last of them. The next
    // check, sent with this `now`, then sees every later row exactly once.
    bookkeep(request.log, 'offer expiry', () => settleOffers(db, nowSeconds(ctx)));
    const now = nowSeconds(ctx) - 1;
    const items = arrivals(request.partnerId, sinceOf(request.query), now).map(
      ({ at: _at, ...item }) => item,
    );
    return { now, items };
  });

  app.get('/vt/v1/app/latest', { config: { public: true } }, async () => LATEST);
};

export const accessCases: AccessCase[] = [{ route: 'GET /wp-json/vt-app/v1/inbox' }];

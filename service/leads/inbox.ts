import type { Db } from '../core/db';

/** One inbox item as the app turns it into a local notification. */
export interface InboxItem {
  id: string;
  title: string;
  body: string;
  go: string;
}

export interface Arrival extends InboxItem {
  at: number;
}

/** What arose for the partner after `after` up to `upTo`: new leads, offers and notices, in order. */
export function arrivals(db: Db, partnerId: number, after: number, upTo: number): Arrival[] {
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
    .prepare('SELECT id, title, published_at AS at FROM notices WHERE published_at > ? AND published_at <= ?')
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

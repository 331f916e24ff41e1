import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../../core/access';
import { bookkeep } from '../../core/bookkeeping';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { idField } from '../../core/input';
import { uploadUrl } from '../../core/uploads';
import { kstDay } from '../../core/time';

interface NoticeListRow {
  id: number;
  title: string;
  pin: number;
  published_at: number;
  read: number;
}

interface NoticeRow {
  id: number;
  title: string;
  html: string;
  image: string;
  published_at: number;
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  // pinned notices first, then the newest; a notice dated ahead is not out yet
  app.get('/vt-app/v1/partner/notices', { preHandler: ctx.requirePartner }, async (request) => {
    const rows = db
      .prepare(
        `SELECT n.id, n.title, n.pin, n.published_at,
                EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.partner_id = ?) AS read
         FROM notices n WHERE n.published_at <= ?
         ORDER BY n.pin DESC, n.published_at DESC, n.id DESC`,
      )
      .all(request.partnerId, nowSeconds(ctx)) as NoticeListRow[];
    return {
      rows: rows.map((row) => ({
        id: row.id,
        title: row.title,
        date: kstDay(row.published_at),
        pin: row.pin === 1,
        read: row.read === 1,
      })),
    };
  });

  // opening a notice is what marks it read for this partner
  app.get('/vt-app/v1/partner/notices/:id', { preHandler: ctx.requirePartner }, async (request) => {
    const now = nowSeconds(ctx);
    const notice = db
      .prepare('SELECT id, title, html, image, published_at FROM notices WHERE id = ? AND published_at <= ?')
      .get(idField(request.params, 'id'), now) as NoticeRow | undefined;
    if (!notice) refuse(404, 'not_found', '찾는 공지가 없어요.');
    bookkeep(request.log, 'notice read mark', () =>
      db
        .prepare('INSERT OR IGNORE INTO notice_reads (partner_id, notice_id, read_at) VALUES (?, ?, ?)')
        .run(request.partnerId, notice.id, now),
    );
    return {
      title: notice.title,
      date: kstDay(notice.published_at),
      image: notice.image ? uploadUrl(request, notice.image) : '',
      html: notice.html,
    };
  });
};

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/partner/notices' },
  {
    route: 'GET /wp-json/vt-app/v1/partner/notices/:id',
    // one the owner has read already, so the owner's own view of the list is the same before and after
    request: ({ db, partnerId }) => ({
      url: `/wp-json/vt-app/v1/partner/notices/${db
        .prepare('SELECT notice_id FROM notice_reads WHERE partner_id = ? ORDER BY notice_id LIMIT 1')
        .pluck()
        .get(partnerId)}`,
    }),
  },
];

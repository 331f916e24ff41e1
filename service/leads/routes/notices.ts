import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../../core/access';
import { bookkeep } from '../../core/bookkeeping';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { idField } from '../../core/input';
import { uploadUrl } from '../../core/uploads';
import { kstDay } from '../../core/time';
import { markRead, noticesFor, publishedNotice, readNoticeIds } from '../notices';

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  // pinned notices first, then the newest; a notice dated ahead is not out yet
  app.get('/vt-app/v1/partner/notices', { preHandler: ctx.requirePartner }, async (request) => {
    const rows = noticesFor(db, request.partnerId, nowSeconds(ctx));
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
    const notice = publishedNotice(db, idField(request.params, 'id'), now);
    if (!notice) refuse(404, 'not_found', '찾는 공지가 없어요.');
    bookkeep(request.log, 'notice read mark', () => markRead(db, request.partnerId, notice.id, now));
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
      url: `/wp-json/vt-app/v1/partner/notices/${readNoticeIds(db, partnerId)[0]}`,
    }),
  },
];

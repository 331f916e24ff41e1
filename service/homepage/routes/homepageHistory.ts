import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase, Owner } from '../../core/access';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { fieldOf, idField } from '../../core/input';
import { historyOf, restoreRecord } from '../homepageHistory';
import { homepagesOf, ownHomepage } from '../homepages';

const NO_HOMEPAGE = '찾는 홈페이지가 없어요.';

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const guard = { preHandler: ctx.requirePartner };
  const homepageOf = (partnerId: number, id: number) => {
    const page = id > 0 ? ownHomepage(db, partnerId, id) : undefined;
    if (!page) refuse(404, 'no_homepage', NO_HOMEPAGE);
    return page;
  };

  app.get('/orvi-bridge/v1/history', guard, async (request) => {
    const page = homepageOf(request.partnerId, idField(request.query, 'sub_id'));
    return { rows: historyOf(db, page.id) };
  });

  app.post('/orvi-bridge/v1/history/restore', guard, async (request) => {
    const page = homepageOf(request.partnerId, idField(request.body, 'sub_id'));
    const which = fieldOf(request.body, 'which');
    if (which !== 'before' && which !== 'after') refuse(400, 'bad_which', '되돌릴 모습을 골라 주세요.');
    const result = restoreRecord(
      db,
      page.id,
      request.partnerId,
      idField(request.body, 'id'),
      which,
      nowSeconds(ctx),
    );
    if (result === 'missing') refuse(404, 'no_record', '찾는 기록이 없어요.');
    if (result === 'no_before') refuse(409, 'no_before', '이 기록에는 작업 전 모습이 남아 있지 않아요.');
    if (result === 'already') refuse(409, 'already', '홈페이지가 이미 그 모습이에요.');
    return { ok: true, message: '홈페이지를 되돌렸어요. 실제 홈페이지에 바로 적용됐어요.' };
  });
};

/** The owner's first record, or with none yet the owner's first homepage and a record id of it to be. */
function ownersRecord({ db, partnerId }: Owner): { id: number; homepage_id: number } {
  const homepages = homepagesOf(db, partnerId)
    .map((page) => page.id)
    .sort((a, b) => a - b);
  for (const homepageId of homepages) {
    const oldest = historyOf(db, homepageId).at(-1);
    if (oldest) return { id: oldest.id, homepage_id: homepageId };
  }
  return { id: 1, homepage_id: homepages[0] };
}

export const accessCases: AccessCase[] = [
  {
    route: 'GET /wp-json/orvi-bridge/v1/history',
    request: (owner) => ({
      url: `/wp-json/orvi-bridge/v1/history?sub_id=${ownersRecord(owner).homepage_id}`,
    }),
  },
  {
    route: 'POST /wp-json/orvi-bridge/v1/history/restore',
    request: (owner) => {
      const record = ownersRecord(owner);
      return {
        url: '/wp-json/orvi-bridge/v1/history/restore',
        payload: { sub_id: record.homepage_id, id: record.id, which: 'before' },
      };
    },
  },
];

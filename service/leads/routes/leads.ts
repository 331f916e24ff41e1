import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase, Owner } from '../../core/access';
import { waitingOffers } from '../assignments';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { idField } from '../../core/input';
import { LEAD_STATUSES, leadRow, memoToStore, partnerLeads } from '../leads';

const CHANGES = ['status', 'memo', 'action'] as const;

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const where = 'WHERE id = ? AND homepage_id = ? AND partner_id = ? AND trashed_at IS NULL';
  const update = {
    status: db.prepare(`UPDATE leads SET status = ? ${where}`),
    memo: db.prepare(`UPDATE leads SET memo = ? ${where}`),
    action: db.prepare(`UPDATE leads SET trashed_at = ? ${where}`),
  };

  const currentMemo = db.prepare(`SELECT memo FROM leads ${where}`).pluck();

  app.get('/vt-app/v1/partner/leads', { preHandler: ctx.requirePartner }, async (request) => {
    const partnerId = request.partnerId;
    return {
      rows: partnerLeads(db, partnerId).map(leadRow),
      blogs: db
        .prepare('SELECT COUNT(*) FROM homepages WHERE partner_id = ?')
        .pluck()
        .get(partnerId) as number,
      waiting: waitingOffers(db, partnerId, nowSeconds(ctx), request.log),
    };
  });

  // one request changes exactly one thing, so a status tap can never overwrite a memo being typed
  app.post('/veltaro/v1/partner-lead', { preHandler: ctx.requirePartner }, async (request) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const given = CHANGES.filter((key) => body[key] !== undefined && body[key] !== null);
    if (given.length !== 1) {
      refuse(
        400,
        'one_change',
        '한 번에 하나만 바꿀 수 있어요. 상태, 메모, 지우기 가운데 하나를 보내 주세요.',
      );
    }
    const field = given[0];
    const value = body[field];
    if (field === 'status' && !LEAD_STATUSES.includes(value as string)) {
      refuse(400, 'bad_status', '상담 상태는 신규, 연락중, 완료 가운데 하나로만 바꿀 수 있어요.');
    }
    if (field === 'memo' && typeof value !== 'string') refuse(400, 'bad_memo', '메모는 글로 보내 주세요.');
    if (field === 'action' && value !== 'trash') refuse(400, 'bad_action', '할 수 없는 요청이에요.');

    const lead = [idField(body, 'lead_id'), idField(body, 'blog_id'), request.partnerId];
    const stored =
      field === 'action'
        ? nowSeconds(ctx)
        : field === 'memo'
          ? memoToStore(value as string, currentMemo.get(...lead) as string | undefined)
          : value;
    if (update[field].run(stored, ...lead).changes === 0) {
      refuse(404, 'no_lead', '찾는 상담이 없어요. 이미 지워졌을 수 있어요.');
    }
    return { ok: true };
  });
};

function ownersLead({ db, partnerId }: Owner) {
  return db
    .prepare('SELECT id, homepage_id FROM leads WHERE partner_id = ? AND trashed_at IS NULL LIMIT 1')
    .get(partnerId) as { id: number; homepage_id: number };
}

const OTHER_CHANGE = { status: 'done', memo: '다른 파트너의 메모', action: 'trash' };

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/partner/leads' },
  ...CHANGES.map((field) => ({
    route: 'POST /wp-json/veltaro/v1/partner-lead',
    request: (owner: Owner) => {
      const lead = ownersLead(owner);
      return {
        url: '/wp-json/veltaro/v1/partner-lead',
        payload: { blog_id: lead.homepage_id, lead_id: lead.id, [field]: OTHER_CHANGE[field] },
      };
    },
  })),
];

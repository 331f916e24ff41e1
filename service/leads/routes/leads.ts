import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase, Owner } from '../../core/access';
import { waitingOffers } from '../assignments';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { idField, recordOf } from '../../core/input';
import { homepageCount } from '../../homepage/homepages';
import { LEAD_STATUSES, leadRow, partnerLeads, setLeadMemo, setLeadStatus, trashLead } from '../leads';

const CHANGES = ['status', 'memo', 'action'] as const;

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  app.get('/vt-app/v1/partner/leads', { preHandler: ctx.requirePartner }, async (request) => {
    const partnerId = request.partnerId;
    return {
      rows: partnerLeads(db, partnerId).map(leadRow),
      blogs: homepageCount(db, partnerId),
      waiting: waitingOffers(db, partnerId, nowSeconds(ctx), request.log),
    };
  });

  // one request changes exactly one thing, so a status tap can never overwrite a memo being typed
  app.post('/veltaro/v1/partner-lead', { preHandler: ctx.requirePartner }, async (request) => {
    const body = recordOf(request.body);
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

    const lead = {
      id: idField(body, 'lead_id'),
      homepageId: idField(body, 'blog_id'),
      partnerId: request.partnerId,
    };
    const changed =
      field === 'action'
        ? trashLead(db, lead, nowSeconds(ctx))
        : field === 'memo'
          ? setLeadMemo(db, lead, value as string)
          : setLeadStatus(db, lead, value as string);
    if (!changed) {
      refuse(404, 'no_lead', '찾는 상담이 없어요. 이미 지워졌을 수 있어요.');
    }
    return { ok: true };
  });
};

const ownersLead = ({ db, partnerId }: Owner) => partnerLeads(db, partnerId)[0];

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

import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase, Owner } from '../../core/access';
import {
  acceptOffer,
  assignmentsOf,
  isApproved,
  NOT_APPROVED,
  ownAssignment,
  passOffer,
  setAssignmentMemo,
  setProgress,
  settleOffers,
  type AssignmentDbRow,
} from '../assignments';
import { bookkeep } from '../../core/bookkeeping';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { idField, textField } from '../../core/input';
import { LEAD_STATUSES } from '../leads';
import { kstDateTime } from '../../core/time';

const ACTS = ['accept', 'pass', 'progress', 'memo'];

/** An assignment as the app reads it; the customer's contact details only once it is accepted. */
function assignedRow(row: AssignmentDbRow) {
  const open = row.state === 'accepted';
  return {
    id: row.id,
    name: row.name,
    kind: row.kind,
    site: row.site,
    date: kstDateTime(row.created_at),
    state: row.state,
    due: row.due,
    ...(open ? { phone: row.phone, wish: row.wish, inquiry: row.inquiry } : {}),
    progress: row.progress,
    memo: row.memo,
  };
}

const NOT_OPEN: Record<string, string> = {
  expired: '수락 기한이 지나 이 문의는 더 이상 받을 수 없어요.',
  accepted: '이미 수락한 문의예요.',
  passed: '이미 다른 파트너에게 넘긴 문의예요.',
};

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/vt-app/v1/partner/assigned', { preHandler: ctx.requirePartner }, async (request) => {
    if (!isApproved(db, request.partnerId)) refuse(403, 'not_approved', NOT_APPROVED);
    bookkeep(request.log, 'offer expiry', () => settleOffers(db, nowSeconds(ctx)));
    return { rows: assignmentsOf(db, request.partnerId).map(assignedRow) };
  });

  app.post('/veltaro/v1/lead-assign', { preHandler: ctx.requirePartner }, async (request) => {
    const now = nowSeconds(ctx);
    const act = textField(request.body, 'act');
    if (!ACTS.includes(act)) refuse(400, 'bad_act', '할 수 없는 요청이에요.');
    settleOffers(db, now);
    const row = ownAssignment(db, request.partnerId, idField(request.body, 'id'));
    if (!row) refuse(404, 'no_assignment', '찾는 문의가 없어요.');
    if (!isApproved(db, request.partnerId)) refuse(403, 'not_approved', NOT_APPROVED);

    if (act === 'accept' || act === 'pass') {
      if (row.state !== 'offered') {
        refuse(409, 'not_offered', NOT_OPEN[row.state] ?? '지금은 이 문의를 받을 수 없어요.');
      }
      if (act === 'accept') acceptOffer(db, row);
      else passOffer(db, row, now);
      return { ok: true };
    }

    if (row.state !== 'accepted')
      refuse(409, 'not_accepted', '수락한 문의에만 진행 상황과 메모를 남길 수 있어요.');
    const value = textField(request.body, 'value');
    if (act === 'progress') {
      if (!LEAD_STATUSES.includes(value))
        refuse(400, 'bad_progress', '진행 상황은 신규, 연락중, 완료 가운데 하나로만 정할 수 있어요.');
      setProgress(db, row, value);
    } else {
      setAssignmentMemo(db, row, value);
    }
    return { ok: true };
  });
};

function ownersAssignment({ db, partnerId }: Owner, state: string): number | undefined {
  return assignmentsOf(db, partnerId)
    .filter((row) => row.state === state)
    .sort((a, b) => a.id - b.id)[0]?.id;
}

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/partner/assigned' },
  ...[
    { act: 'accept', state: 'offered' },
    { act: 'pass', state: 'offered' },
    { act: 'progress', state: 'accepted', value: 'done' },
    { act: 'memo', state: 'accepted', value: '다른 파트너의 메모' },
  ].map(({ act, state, value }) => ({
    route: 'POST /wp-json/veltaro/v1/lead-assign',
    request: (owner: Owner) => ({
      url: '/wp-json/veltaro/v1/lead-assign',
      payload: { id: ownersAssignment(owner, state), act, ...(value ? { value } : {}) },
    }),
  })),
];

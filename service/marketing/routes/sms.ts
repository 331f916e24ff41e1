import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase, Owner } from '../../core/access';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { fieldOf, storedField, textField } from '../../core/input';
import { phoneText } from '../../core/phoneText';
import { kstDateTime } from '../../core/time';
import {
  accountOf,
  balanceOf,
  interestedCustomers,
  koreanPhone,
  plan,
  PRICES,
  readDraft,
  reservationCustomers,
  settle,
} from '../sms';
import { addContacts, contactsOf, deleteContacts, groupsOf } from '../smsContacts';
import { cancelReserved, issueSendKey, ledgerOf, reportsOf, sendDraft, sendsOf } from '../smsSends';
import { deleteSender, requestSender, sendersOf } from '../smsSenders';

const LABEL_CHARS = 20;
const ROWS_LIMIT = 1000;
const SAMPLE_SIZE = 3;

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const guard = { preHandler: ctx.requirePartner };

  app.get('/veltaro/v1/sms/summary', guard, async (request) => {
    const partnerId = request.partnerId;
    settle(db, partnerId, nowSeconds(ctx));
    const account = accountOf(db, partnerId);
    return {
      gw_ready: account.gw_ready === 1,
      pg_ready: account.pg_ready === 1,
      balance: balanceOf(db, partnerId),
      prices: PRICES,
      counts: {
        reservation: reservationCustomers(db, partnerId).length,
        interested: interestedCustomers(db, partnerId).length,
      },
      groups: groupsOf(db, partnerId),
      senders: sendersOf(db, partnerId),
    };
  });

  app.get('/veltaro/v1/sms/contacts', guard, async (request) => ({
    contacts: contactsOf(db, request.partnerId, textField(request.query, 'group')),
  }));

  app.get('/veltaro/v1/sms/ledger', guard, async (request) => {
    const partnerId = request.partnerId;
    settle(db, partnerId, nowSeconds(ctx));
    const sends = sendsOf(db, partnerId);
    const ledger = ledgerOf(db, partnerId);
    return {
      sends: sends.map((s) => ({
        batch: s.id,
        mid: s.mid,
        status: s.status,
        created_at: kstDateTime(s.created_at),
        content: s.content,
        msg_type: s.msg_type,
        cnt: s.cnt,
        total: s.total,
        reserve_at: s.reserve_at === null ? '' : kstDateTime(s.reserve_at),
      })),
      ledger: ledger.map((entry) => ({ ...entry, created_at: kstDateTime(entry.created_at) })),
    };
  });

  app.get('/veltaro/v1/sms/result', guard, async (request) => {
    const rows = reportsOf(db, request.partnerId, textField(request.query, 'mid'), nowSeconds(ctx));
    return { list: rows.map((r) => ({ phone: phoneText(r.phone), state: r.state })) };
  });

  app.post('/veltaro/v1/sms/sender', guard, async (request) => {
    const phone = koreanPhone(textField(request.body, 'phone'));
    if (!phone)
      refuse(400, 'bad_number', '전화번호를 확인해 주세요. 휴대전화나 일반 전화번호만 쓸 수 있어요.');
    const label = storedField(request.body, 'label', LABEL_CHARS, '이름표는 20자까지 쓸 수 있어요.').trim();
    requestSender(db, request.partnerId, phone, label, nowSeconds(ctx));
    return { ok: true, msg: '번호 등록을 신청했어요. 확인이 끝나면 쓸 수 있어요.' };
  });

  app.post('/veltaro/v1/sms/sender-delete', guard, async (request) => {
    const phone = koreanPhone(textField(request.body, 'phone'));
    const gone = phone ? deleteSender(db, request.partnerId, phone) : 0;
    if (gone === 0) refuse(404, 'no_sender', '찾는 번호가 없어요.');
    return { ok: true };
  });

  app.post('/veltaro/v1/sms/contacts-add', guard, async (request) => {
    const rows = fieldOf(request.body, 'rows');
    if (!Array.isArray(rows) || rows.length === 0) refuse(400, 'no_rows', '넣을 연락처를 적어 주세요.');
    if (rows.length > ROWS_LIMIT)
      refuse(400, 'too_many_rows', '연락처는 한 번에 1,000명까지 넣을 수 있어요.');
    const saved = addContacts(db, request.partnerId, rows, nowSeconds(ctx));
    const skipped = rows.length - saved;
    if (saved === 0) {
      refuse(
        400,
        'nothing_saved',
        rows.length === 1
          ? '전화번호를 확인해 주세요. 이미 주소록에 있는 번호도 다시 넣지 않아요.'
          : '저장할 수 있는 연락처가 없어요. 번호가 없거나 이미 주소록에 있는 번호예요.',
      );
    }
    const msg = skipped
      ? `${saved}명을 저장했어요. ${skipped}줄은 번호가 없거나 이미 있는 번호라서 건너뛰었어요.`
      : `${saved}명을 저장했어요.`;
    return { ok: true, saved, skipped, msg };
  });

  app.post('/veltaro/v1/sms/contacts-delete', guard, async (request) => {
    const ids = fieldOf(request.body, 'ids');
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > ROWS_LIMIT) {
      refuse(400, 'bad_ids', '지울 연락처를 골라 주세요.');
    }
    const deleted = deleteContacts(db, request.partnerId, ids);
    if (deleted === 0) refuse(404, 'no_contact', '지울 연락처를 찾지 못했어요.');
    return { ok: true, deleted };
  });

  app.post('/veltaro/v1/sms/preview', guard, async (request) => {
    const partnerId = request.partnerId;
    const now = nowSeconds(ctx);
    settle(db, partnerId, now);
    const p = plan(db, partnerId, readDraft(request.body), now);
    const key = issueSendKey(db, partnerId, now);
    return {
      count: p.recipients.length,
      msg_type: p.msgType,
      unit: p.unit,
      cost: p.cost,
      balance: balanceOf(db, partnerId),
      fallback: p.fallback,
      final: p.final,
      sample: p.recipients.slice(0, SAMPLE_SIZE).map((r) => ({ name: r.name, phone: phoneText(r.phone) })),
      key,
    };
  });

  app.post('/veltaro/v1/sms/send', guard, async (request) =>
    sendDraft(
      db,
      request.partnerId,
      textField(request.body, 'key'),
      readDraft(request.body),
      nowSeconds(ctx),
    ),
  );

  app.post('/veltaro/v1/sms/cancel', guard, async (request) => {
    cancelReserved(db, request.partnerId, textField(request.body, 'mid'), nowSeconds(ctx));
    return { ok: true, msg: '예약을 취소했어요. 쓴 금액은 돌려드렸어요.' };
  });
};

const ownersSends = ({ db, partnerId }: Owner) => sendsOf(db, partnerId);
const ownersSenders = ({ db, partnerId }: Owner) => sendersOf(db, partnerId);

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/veltaro/v1/sms/summary' },
  { route: 'GET /wp-json/veltaro/v1/sms/ledger' },
  { route: 'GET /wp-json/veltaro/v1/sms/contacts' },
  {
    route: 'GET /wp-json/veltaro/v1/sms/result',
    request: (owner) => ({
      url: `/wp-json/veltaro/v1/sms/result?mid=${ownersSends(owner)[0].mid}`,
    }),
  },
  {
    route: 'POST /wp-json/veltaro/v1/sms/sender',
    request: () => ({
      url: '/wp-json/veltaro/v1/sms/sender',
      payload: { phone: '010-5555-0101', label: '' },
    }),
  },
  {
    route: 'POST /wp-json/veltaro/v1/sms/sender-delete',
    request: (owner) => ({
      url: '/wp-json/veltaro/v1/sms/sender-delete',
      payload: {
        phone: ownersSenders(owner)[0].phone,
      },
    }),
  },
  {
    route: 'POST /wp-json/veltaro/v1/sms/contacts-add',
    request: () => ({
      url: '/wp-json/veltaro/v1/sms/contacts-add',
      payload: { rows: [{ name: '새 고객', phone: '010-5555-0202', group: '' }] },
    }),
  },
  {
    route: 'POST /wp-json/veltaro/v1/sms/contacts-delete',
    request: (owner) => ({
      url: '/wp-json/veltaro/v1/sms/contacts-delete',
      payload: {
        ids: [contactsOf(owner.db, owner.partnerId, '')[0].id],
      },
    }),
  },
  {
    route: 'POST /wp-json/veltaro/v1/sms/cancel',
    request: (owner) => ({
      url: '/wp-json/veltaro/v1/sms/cancel',
      payload: {
        mid: ownersSends(owner).find((send) => send.status === 'reserved')?.mid,
      },
    }),
  },
  {
    route: 'POST /wp-json/veltaro/v1/sms/preview',
    // the owner's approved sender is no sender of the other partner's
    request: (owner) => ({
      url: '/wp-json/veltaro/v1/sms/preview',
      payload: {
        audience: 'group',
        group: '',
        manual: [],
        content: '안내',
        purpose: 'info',
        sender: ownersSenders(owner).find((sender) => sender.status === 'approved')?.phone,
      },
    }),
  },
  {
    route: 'POST /wp-json/veltaro/v1/sms/send',
    request: () => ({
      url: '/wp-json/veltaro/v1/sms/send',
      payload: {
        audience: 'group',
        group: '',
        manual: [],
        content: '안내',
        purpose: 'info',
        sender: '',
        key: 'x',
      },
    }),
  },
];

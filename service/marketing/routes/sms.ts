import type { FastifyPluginAsync } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { AccessCase, Owner } from '../../core/access';
import { sha256 } from '../../core/auth';
import { nowSeconds, type AreaOptions } from '../../core/context';
import type { Db } from '../../core/db';
import { refuse } from '../../core/errors';
import { fieldOf, lengthOf, storedField, textField, withoutBidi } from '../../core/input';
import {
  accountOf,
  balanceOf,
  CANCEL_LEAD_SECONDS,
  inNightWindow,
  interestedCustomers,
  kstMoment,
  koreanPhone,
  plan,
  PRICES,
  readDraft,
  reservationCustomers,
  resultsFor,
  settle,
} from '../sms';
import { kstDateTime } from '../../core/time';
import { phoneText } from '../../core/phoneText';

const SENDER_LIMIT = 10;
const LABEL_CHARS = 20;
const NAME_CHARS = 30;
const GROUP_CHARS = 20;
const MEMO_CHARS = 100;
const ROWS_LIMIT = 1000;
/** How long the operator takes to decide on a new sender number. */
export const SENDER_REVIEW_SECONDS = 600;
/** How long a preview's key can start a send. */
const KEY_LIFETIME_SECONDS = 3600;
const SAMPLE_SIZE = 3;
const LEDGER_LIMIT = 100;
const SENDS_LIMIT = 50;

interface SendRow {
  id: number;
  mid: string;
  status: string;
  created_at: number;
  content: string;
  msg_type: string;
  cnt: number;
  total: number;
  reserve_at: number | null;
}

function fits(text: string, max: number): boolean {
  return lengthOf(text) <= max;
}

function senderDecision(db: Db, partnerId: number, phone: string): 'approved' | 'rejected' {
  // a number already approved for someone else cannot be proven to be this partner's own
  const taken = db
    .prepare("SELECT 1 FROM sms_senders WHERE phone = ? AND partner_id <> ? AND status = 'approved'")
    .get(phone, partnerId);
  return taken ? 'rejected' : 'approved';
}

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
      groups: db
        .prepare(
          "SELECT grp AS name, COUNT(*) AS count FROM sms_contacts WHERE partner_id = ? GROUP BY grp ORDER BY grp = '', MIN(id)",
        )
        .all(partnerId),
      senders: db
        .prepare('SELECT phone, label, status FROM sms_senders WHERE partner_id = ? ORDER BY id')
        .all(partnerId),
    };
  });

  app.get<{ Querystring: { group?: string } }>('/veltaro/v1/sms/contacts', guard, async (request) => {
    const group = typeof request.query.group === 'string' ? request.query.group : '';
    const contacts = group
      ? db
          .prepare(
            "SELECT id, name, phone, grp, memo FROM sms_contacts WHERE partner_id = ? AND grp = ? ORDER BY name = '', name, id",
          )
          .all(request.partnerId, group)
      : db
          .prepare(
            "SELECT id, name, phone, grp, memo FROM sms_contacts WHERE partner_id = ? ORDER BY name = '', name, id",
          )
          .all(request.partnerId);
    return { contacts };
  });

  app.get('/veltaro/v1/sms/ledger', guard, async (request) => {
    const partnerId = request.partnerId;
    settle(db, partnerId, nowSeconds(ctx));
    const sends = db
      .prepare(
        'SELECT id, mid, status, created_at, content, msg_type, cnt, total, reserve_at FROM sms_batches WHERE partner_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
      )
      .all(partnerId, SENDS_LIMIT) as SendRow[];
    const ledger = db
      .prepare(
        'SELECT kind, memo, amount, created_at FROM sms_ledger WHERE partner_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
      )
      .all(partnerId, LEDGER_LIMIT) as { kind: string; memo: string; amount: number; created_at: number }[];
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

  app.get<{ Querystring: { mid?: string } }>('/veltaro/v1/sms/result', guard, async (request) => {
    const mid = typeof request.query.mid === 'string' ? request.query.mid : '';
    const batch = db
      .prepare('SELECT id FROM sms_batches WHERE mid = ? AND partner_id = ?')
      .pluck()
      .get(mid, request.partnerId) as number | undefined;
    if (batch === undefined) refuse(404, 'no_send', '찾는 발송 내역이 없어요.');
    const rows = db
      .prepare(
        'SELECT phone, state FROM sms_results WHERE batch_id = ? AND partner_id = ? AND due_at <= ? ORDER BY position',
      )
      .all(batch, request.partnerId, nowSeconds(ctx)) as { phone: string; state: string }[];
    return { list: rows.map((r) => ({ phone: phoneText(r.phone), state: r.state })) };
  });

  app.post('/veltaro/v1/sms/sender', guard, async (request) => {
    const partnerId = request.partnerId;
    const phone = koreanPhone(textField(request.body, 'phone'));
    if (!phone)
      refuse(400, 'bad_number', '전화번호를 확인해 주세요. 휴대전화나 일반 전화번호만 쓸 수 있어요.');
    const label = storedField(request.body, 'label', LABEL_CHARS, '이름표는 20자까지 쓸 수 있어요.').trim();
    const mine = db
      .prepare('SELECT COUNT(*) FROM sms_senders WHERE partner_id = ?')
      .pluck()
      .get(partnerId) as number;
    if (db.prepare('SELECT 1 FROM sms_senders WHERE partner_id = ? AND phone = ?').get(partnerId, phone)) {
      refuse(409, 'sender_exists', '이미 등록한 번호예요.');
    }
    if (mine >= SENDER_LIMIT) refuse(409, 'too_many_senders', '보내는 번호는 10개까지 등록할 수 있어요.');
    const now = nowSeconds(ctx);
    db.prepare(
      "INSERT INTO sms_senders (partner_id, phone, label, status, decision, decide_at, created_at) VALUES (?, ?, ?, 'pending', ?, ?, ?)",
    ).run(partnerId, phone, label, senderDecision(db, partnerId, phone), now + SENDER_REVIEW_SECONDS, now);
    return { ok: true, msg: '번호 등록을 신청했어요. 확인이 끝나면 쓸 수 있어요.' };
  });

  app.post('/veltaro/v1/sms/sender-delete', guard, async (request) => {
    const phone = koreanPhone(textField(request.body, 'phone'));
    const gone = phone
      ? db.prepare('DELETE FROM sms_senders WHERE partner_id = ? AND phone = ?').run(request.partnerId, phone)
          .changes
      : 0;
    if (gone === 0) refuse(404, 'no_sender', '찾는 번호가 없어요.');
    return { ok: true };
  });

  app.post('/veltaro/v1/sms/contacts-add', guard, async (request) => {
    const partnerId = request.partnerId;
    const rows = fieldOf(request.body, 'rows');
    if (!Array.isArray(rows) || rows.length === 0) refuse(400, 'no_rows', '넣을 연락처를 적어 주세요.');
    if (rows.length > ROWS_LIMIT)
      refuse(400, 'too_many_rows', '연락처는 한 번에 1,000명까지 넣을 수 있어요.');
    const now = nowSeconds(ctx);
    const insert = db.prepare(
      'INSERT OR IGNORE INTO sms_contacts (partner_id, name, phone, grp, memo, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const saved = db.transaction(() => {
      let count = 0;
      for (const row of rows) {
        const phone = koreanPhone(textField(row, 'phone'));
        const name = withoutBidi(textField(row, 'name')).trim();
        const group = withoutBidi(textField(row, 'group')).trim();
        const memo = withoutBidi(textField(row, 'memo')).trim();
        // a line without a usable number or with an overlong part is skipped, not cut short
        if (!phone || !fits(name, NAME_CHARS) || !fits(group, GROUP_CHARS) || !fits(memo, MEMO_CHARS))
          continue;
        count += insert.run(partnerId, name, phone, group, memo, now).changes;
      }
      return count;
    })();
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
    const remove = db.prepare('DELETE FROM sms_contacts WHERE id = ? AND partner_id = ?');
    const deleted = db.transaction(() =>
      ids.reduce<number>(
        (sum, id: unknown) =>
          sum +
          (typeof id === 'number' && Number.isSafeInteger(id) && id > 0
            ? remove.run(id, request.partnerId).changes
            : 0),
        0,
      ),
    )();
    if (deleted === 0) refuse(404, 'no_contact', '지울 연락처를 찾지 못했어요.');
    return { ok: true, deleted };
  });

  app.post('/veltaro/v1/sms/preview', guard, async (request) => {
    const partnerId = request.partnerId;
    const now = nowSeconds(ctx);
    settle(db, partnerId, now);
    const p = plan(db, partnerId, readDraft(request.body), now);
    const key = randomBytes(18).toString('base64url');
    db.prepare('DELETE FROM sms_send_keys WHERE partner_id = ? AND answer IS NULL AND created_at < ?').run(
      partnerId,
      now - KEY_LIFETIME_SECONDS,
    );
    db.prepare('INSERT INTO sms_send_keys (key_hash, partner_id, created_at) VALUES (?, ?, ?)').run(
      sha256(key),
      partnerId,
      now,
    );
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

  app.post('/veltaro/v1/sms/send', guard, async (request) => {
    const partnerId = request.partnerId;
    const now = nowSeconds(ctx);
    const keyHash = sha256(textField(request.body, 'key'));
    const held = db
      .prepare('SELECT created_at, answer FROM sms_send_keys WHERE key_hash = ? AND partner_id = ?')
      .get(keyHash, partnerId) as { created_at: number; answer: string | null } | undefined;
    if (!held) refuse(409, 'no_preview', '받는 사람과 금액을 먼저 확인해 주세요.');
    // the same send asked again (its first answer was lost on the way): it went out once already
    if (held.answer !== null) return JSON.parse(held.answer);
    if (held.created_at < now - KEY_LIFETIME_SECONDS) {
      refuse(409, 'preview_expired', '확인한 지 오래됐어요. 받는 사람과 금액을 다시 확인해 주세요.');
    }
    settle(db, partnerId, now);
    const p = plan(db, partnerId, readDraft(request.body), now);
    if (accountOf(db, partnerId).gw_ready !== 1) {
      refuse(409, 'gateway_not_ready', '문자 발송 연결을 준비하고 있어요. 준비가 끝나면 보낼 수 있어요.');
    }
    if (!p.sender) refuse(400, 'no_sender', '승인된 보내는 번호를 골라 주세요.');
    if (p.recipients.length === 0) refuse(400, 'no_recipients', '받을 사람이 없어요.');
    if (p.ad && inNightWindow(p.reserveAt ?? now)) {
      refuse(
        409,
        'night_ad',
        '광고 문자는 밤 9시부터 아침 8시까지 보낼 수 없어요. 아침 8시 뒤로 예약해 주세요.',
      );
    }
    const answer = db.transaction(() => {
      const balance = balanceOf(db, partnerId);
      if (p.cost > balance) refuse(402, 'low_balance', '남은 금액이 모자라요. 충전한 뒤 다시 보내 주세요.');
      const mid = `M${randomBytes(8).toString('hex')}`;
      const status = p.reserveAt === null ? 'sent' : 'reserved';
      const batch = Number(
        db
          .prepare(
            'INSERT INTO sms_batches (partner_id, mid, status, content, title, msg_type, sender, cnt, total, reserve_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            partnerId,
            mid,
            status,
            p.final,
            p.title,
            p.msgType,
            p.sender,
            p.recipients.length,
            p.cost,
            p.reserveAt,
            now,
          ).lastInsertRowid,
      );
      const addResult = db.prepare(
        'INSERT INTO sms_results (batch_id, partner_id, position, phone, state, due_at) VALUES (?, ?, ?, ?, ?, ?)',
      );
      for (const r of resultsFor(p.recipients, p.reserveAt ?? now, batch)) {
        addResult.run(batch, partnerId, r.position, r.phone, r.state, r.due_at);
      }
      db.prepare(
        "INSERT INTO sms_ledger (partner_id, kind, memo, amount, batch_id, created_at) VALUES (?, 'send', ?, ?, ?, ?)",
      ).run(
        partnerId,
        `${p.recipients.length}명에게 ${status === 'sent' ? '발송' : '예약 발송'}`,
        -p.cost,
        batch,
        now,
      );
      const result = {
        ok: true,
        batch,
        mid,
        status,
        cost: p.cost,
        balance: balance - p.cost,
        msg:
          p.reserveAt === null
            ? `${p.recipients.length}명에게 보냈어요.`
            : `${kstMoment(p.reserveAt)}에 ${p.recipients.length}명에게 보내도록 예약했어요.`,
      };
      db.prepare('UPDATE sms_send_keys SET answer = ? WHERE key_hash = ?').run(
        JSON.stringify(result),
        keyHash,
      );
      return result;
    })();
    return answer;
  });

  app.post('/veltaro/v1/sms/cancel', guard, async (request) => {
    const partnerId = request.partnerId;
    const now = nowSeconds(ctx);
    settle(db, partnerId, now);
    const batch = db
      .prepare('SELECT id, status, total, reserve_at FROM sms_batches WHERE mid = ? AND partner_id = ?')
      .get(textField(request.body, 'mid'), partnerId) as
      { id: number; status: string; total: number; reserve_at: number | null } | undefined;
    if (!batch) refuse(404, 'no_send', '찾는 발송 내역이 없어요.');
    if (batch.status !== 'reserved' || batch.reserve_at === null) {
      refuse(409, 'not_reserved', '예약 중인 문자만 취소할 수 있어요.');
    }
    if (now > batch.reserve_at - CANCEL_LEAD_SECONDS) {
      refuse(409, 'too_late', '예약 취소는 보내기 5분 전까지만 할 수 있어요.');
    }
    db.transaction(() => {
      db.prepare("UPDATE sms_batches SET status = 'canceled' WHERE id = ? AND partner_id = ?").run(
        batch.id,
        partnerId,
      );
      db.prepare('DELETE FROM sms_results WHERE batch_id = ? AND partner_id = ?').run(batch.id, partnerId);
      db.prepare(
        "INSERT INTO sms_ledger (partner_id, kind, memo, amount, batch_id, created_at) VALUES (?, 'refund', '예약 취소', ?, ?, ?)",
      ).run(partnerId, batch.total, batch.id, now);
    })();
    return { ok: true, msg: '예약을 취소했어요. 쓴 금액은 돌려드렸어요.' };
  });
};

function ownersFirst(owner: Owner, sql: string): unknown {
  return owner.db.prepare(sql).pluck().get(owner.partnerId);
}

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/veltaro/v1/sms/summary' },
  { route: 'GET /wp-json/veltaro/v1/sms/ledger' },
  { route: 'GET /wp-json/veltaro/v1/sms/contacts' },
  {
    route: 'GET /wp-json/veltaro/v1/sms/result',
    request: (owner) => ({
      url: `/wp-json/veltaro/v1/sms/result?mid=${ownersFirst(owner, 'SELECT mid FROM sms_batches WHERE partner_id = ? ORDER BY id LIMIT 1')}`,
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
        phone: ownersFirst(owner, 'SELECT phone FROM sms_senders WHERE partner_id = ? ORDER BY id LIMIT 1'),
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
        ids: [ownersFirst(owner, 'SELECT id FROM sms_contacts WHERE partner_id = ? ORDER BY id LIMIT 1')],
      },
    }),
  },
  {
    route: 'POST /wp-json/veltaro/v1/sms/cancel',
    request: (owner) => ({
      url: '/wp-json/veltaro/v1/sms/cancel',
      payload: {
        mid: ownersFirst(
          owner,
          "SELECT mid FROM sms_batches WHERE partner_id = ? AND status = 'reserved' LIMIT 1",
        ),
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
        sender: ownersFirst(
          owner,
          "SELECT phone FROM sms_senders WHERE partner_id = ? AND status = 'approved' LIMIT 1",
        ),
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

import { randomBytes } from 'node:crypto';
import { sha256 } from '../core/auth';
import type { Db } from '../core/db';
import { refuse } from '../core/errors';
import {
  accountOf,
  balanceOf,
  CANCEL_LEAD_SECONDS,
  inNightWindow,
  kstMoment,
  plan,
  resultsFor,
  settle,
  type Draft,
} from './sms';

/** How long a preview's key can start a send. */
const KEY_LIFETIME_SECONDS = 3600;
const LEDGER_LIMIT = 100;
const SENDS_LIMIT = 50;

export interface SendRow {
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

export interface LedgerEntry {
  kind: string;
  memo: string;
  amount: number;
  created_at: number;
}

/** The latest sends, newest first. */
export function sendsOf(db: Db, partnerId: number): SendRow[] {
  return db
    .prepare(
      'SELECT id, mid, status, created_at, content, msg_type, cnt, total, reserve_at FROM sms_batches WHERE partner_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
    )
    .all(partnerId, SENDS_LIMIT) as SendRow[];
}

/** The latest ledger entries, newest first. */
export function ledgerOf(db: Db, partnerId: number): LedgerEntry[] {
  return db
    .prepare(
      'SELECT kind, memo, amount, created_at FROM sms_ledger WHERE partner_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
    )
    .all(partnerId, LEDGER_LIMIT) as LedgerEntry[];
}

/** What the gateway has reported so far for one of the partner's sends. */
export function reportsOf(
  db: Db,
  partnerId: number,
  mid: string,
  now: number,
): { phone: string; state: string }[] {
  const batch = db
    .prepare('SELECT id FROM sms_batches WHERE mid = ? AND partner_id = ?')
    .pluck()
    .get(mid, partnerId) as number | undefined;
  if (batch === undefined) refuse(404, 'no_send', '찾는 발송 내역이 없어요.');
  return db
    .prepare(
      'SELECT phone, state FROM sms_results WHERE batch_id = ? AND partner_id = ? AND due_at <= ? ORDER BY position',
    )
    .all(batch, partnerId, now) as { phone: string; state: string }[];
}

/** A new one-time key for the send that follows a preview; stale unused keys are dropped. */
export function issueSendKey(db: Db, partnerId: number, now: number): string {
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
  return key;
}

export interface SendAnswer {
  ok: true;
  batch: number;
  mid: string;
  status: string;
  cost: number;
  balance: number;
  msg: string;
}

/**
 * Sends (or reserves) a draft with the key of its preview, paying from the balance. A key sends
 * once: asked again, it gives the first send's answer.
 */
export function sendDraft(db: Db, partnerId: number, key: string, draft: Draft, now: number): SendAnswer {
  const keyHash = sha256(key);
  const held = db
    .prepare('SELECT created_at, answer FROM sms_send_keys WHERE key_hash = ? AND partner_id = ?')
    .get(keyHash, partnerId) as { created_at: number; answer: string | null } | undefined;
  if (!held) refuse(409, 'no_preview', '받는 사람과 금액을 먼저 확인해 주세요.');
  // the same send asked again (its first answer was lost on the way): it went out once already
  if (held.answer !== null) return JSON.parse(held.answer) as SendAnswer;
  if (held.created_at < now - KEY_LIFETIME_SECONDS) {
    refuse(409, 'preview_expired', '확인한 지 오래됐어요. 받는 사람과 금액을 다시 확인해 주세요.');
  }
  settle(db, partnerId, now);
  const p = plan(db, partnerId, draft, now);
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
  return db.transaction(() => {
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
    const result: SendAnswer = {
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
    db.prepare('UPDATE sms_send_keys SET answer = ? WHERE key_hash = ?').run(JSON.stringify(result), keyHash);
    return result;
  })();
}

/** Cancels a reserved send up to shortly before its time and refunds what it cost. */
export function cancelReserved(db: Db, partnerId: number, mid: string, now: number): void {
  settle(db, partnerId, now);
  const batch = db
    .prepare('SELECT id, status, total, reserve_at FROM sms_batches WHERE mid = ? AND partner_id = ?')
    .get(mid, partnerId) as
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
}

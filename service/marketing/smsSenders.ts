import type { Db } from '../core/db';
import { refuse } from '../core/errors';

const SENDER_LIMIT = 10;
/** How long the operator takes to decide on a new sender number. */
const SENDER_REVIEW_SECONDS = 600;

export interface Sender {
  phone: string;
  label: string;
  status: string;
}

export function sendersOf(db: Db, partnerId: number): Sender[] {
  return db
    .prepare('SELECT phone, label, status FROM sms_senders WHERE partner_id = ? ORDER BY id')
    .all(partnerId) as Sender[];
}

function senderDecision(db: Db, partnerId: number, phone: string): 'approved' | 'rejected' {
  // a number already approved for someone else cannot be proven to be this partner's own
  const taken = db
    .prepare("SELECT 1 FROM sms_senders WHERE phone = ? AND partner_id <> ? AND status = 'approved'")
    .get(phone, partnerId);
  return taken ? 'rejected' : 'approved';
}

/** Asks for a sender number to be reviewed; the decision takes effect on the clock (`settle`). */
export function requestSender(db: Db, partnerId: number, phone: string, label: string, now: number): void {
  const mine = db
    .prepare('SELECT COUNT(*) FROM sms_senders WHERE partner_id = ?')
    .pluck()
    .get(partnerId) as number;
  if (db.prepare('SELECT 1 FROM sms_senders WHERE partner_id = ? AND phone = ?').get(partnerId, phone)) {
    refuse(409, 'sender_exists', '이미 등록한 번호예요.');
  }
  if (mine >= SENDER_LIMIT) refuse(409, 'too_many_senders', '보내는 번호는 10개까지 등록할 수 있어요.');
  db.prepare(
    "INSERT INTO sms_senders (partner_id, phone, label, status, decision, decide_at, created_at) VALUES (?, ?, ?, 'pending', ?, ?, ?)",
  ).run(partnerId, phone, label, senderDecision(db, partnerId, phone), now + SENDER_REVIEW_SECONDS, now);
}

/** How many numbers were removed (0 or 1). */
export function deleteSender(db: Db, partnerId: number, phone: string): number {
  return db.prepare('DELETE FROM sms_senders WHERE partner_id = ? AND phone = ?').run(partnerId, phone)
    .changes;
}

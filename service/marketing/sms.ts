import type { Db } from '../core/db';
import { refuse } from '../core/errors';
import { fieldOf, flagField, lengthOf, textField, withoutBidi } from '../core/input';
import { phoneText } from '../core/phoneText';
import { kstDateTime } from '../core/time';
import { settleSafely } from '../core/bookkeeping';

/** Won per message of each kind. */
export const PRICES = { sms: 20, lms: 50, kakao: 13 } as const;

/** Above this many bytes a text message is a long one (LMS). */
export const SHORT_BYTES = 90;
const LONG_BYTES = 2000;
const KAKAO_CHARS = 1000;
const TITLE_CHARS = 40;
const MANUAL_LIMIT = 1000;
/** A reservation must lie at least this far ahead. */
export const RESERVE_LEAD_SECONDS = 600;
/** A reserved send can be cancelled until this long before its time. */
export const CANCEL_LEAD_SECONDS = 300;
const KST_OFFSET_SECONDS = 9 * 3600;

/** The byte count of the gateway: 2 for every character outside ASCII, 1 otherwise. */
export function byteCount(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += char.charCodeAt(0) > 127 ? 2 : 1;
  return bytes;
}

const MOBILE = /^01[016789]\d{7,8}$/;
const SEOUL = /^02\d{7,8}$/;
const AREA = /^0(3[1-3]|4[1-4]|5[1-5]|6[1-4])\d{7,8}$/;
const INTERNET = /^070\d{8}$/;
const REPRESENTATIVE = /^1(5|6|8)\d{6}$/;

/**
 * The digits of a Korean mobile or landline number (also +82 and representative numbers such
 * as 1588-0000), or "" when the text is not one. Blanks, hyphens, dots and brackets may separate
 * the digits; any other character makes it no number.
 */
export function koreanPhone(text: unknown): string {
  if (typeof text !== 'string') return '';
  const trimmed = text.trim();
  if (!/^\+?[\d\s().-]+$/.test(trimmed)) return '';
  let d = trimmed.replace(/\D/g, '');
  if (trimmed.startsWith('+82') || (d.startsWith('82') && d.length >= 11)) d = `0${d.slice(2)}`;
  d = d.replace(/^00/, '0');
  return [MOBILE, SEOUL, AREA, INTERNET, REPRESENTATIVE].some((form) => form.test(d)) ? d : '';
}

/** The hour of the day in Korean time. */
export function kstHour(sec: number): number {
  return new Date((sec + KST_OFFSET_SECONDS) * 1000).getUTCHours();
}

/** Advertising may not go out from 21:00 to 08:00 Korean time. */
export function inNightWindow(sec: number): boolean {
  const hour = kstHour(sec);
  return hour >= 21 || hour < 8;
}

/**
 * Puts into effect what the service clock has brought: sender decisions whose time has come and
 * reserved sends whose time has passed.
 */
export function settle(db: Db, partnerId: number, now: number): void {
  settleSafely('SMS results', () => settleDue(db, partnerId, now));
}

function settleDue(db: Db, partnerId: number, now: number): void {
  db.prepare(
    "UPDATE sms_senders SET status = decision WHERE partner_id = ? AND status = 'pending' AND decide_at <= ?",
  ).run(partnerId, now);
  db.prepare(
    "UPDATE sms_batches SET status = 'sent' WHERE partner_id = ? AND status = 'reserved' AND reserve_at <= ?",
  ).run(partnerId, now);
}

export function balanceOf(db: Db, partnerId: number): number {
  return db
    .prepare('SELECT COALESCE(SUM(amount), 0) FROM sms_ledger WHERE partner_id = ?')
    .pluck()
    .get(partnerId) as number;
}

export interface Account {
  gw_ready: number;
  pg_ready: number;
  kakao_ready: number;
}

export function accountOf(db: Db, partnerId: number): Account {
  return (
    (db
      .prepare('SELECT gw_ready, pg_ready, kakao_ready FROM sms_accounts WHERE partner_id = ?')
      .get(partnerId) as Account | undefined) ?? { gw_ready: 0, pg_ready: 0, kakao_ready: 0 }
  );
}

export interface Recipient {
  name: string;
  phone: string;
}

/** Rows of a list with their numbers checked; unusable numbers and repeats drop out. */
function distinct(rows: { name: string; phone: string }[]): Recipient[] {
  const seen = new Set<string>();
  const out: Recipient[] = [];
  for (const row of rows) {
    const phone = koreanPhone(row.phone);
    if (!phone || seen.has(phone)) continue;
    seen.add(phone);
    out.push({ name: row.name, phone });
  }
  return out;
}

/** Customers with a visit still ahead of them: requested or confirmed reservations. */
export function reservationCustomers(db: Db, partnerId: number): Recipient[] {
  return distinct(
    db
      .prepare(
        "SELECT name, phone FROM reservations WHERE partner_id = ? AND status IN ('pending', 'confirmed') ORDER BY date, time, id",
      )
      .all(partnerId) as Recipient[],
  );
}

export function interestedCustomers(db: Db, partnerId: number): Recipient[] {
  return distinct(
    db
      .prepare('SELECT name, phone FROM sms_interests WHERE partner_id = ? ORDER BY id')
      .all(partnerId) as Recipient[],
  );
}

function bookContacts(db: Db, partnerId: number, group: string): Recipient[] {
  const rows = group
    ? db
        .prepare('SELECT name, phone FROM sms_contacts WHERE partner_id = ? AND grp = ? ORDER BY id')
        .all(partnerId, group)
    : db.prepare('SELECT name, phone FROM sms_contacts WHERE partner_id = ? ORDER BY id').all(partnerId);
  return distinct(rows as Recipient[]);
}

/** Typed numbers: each one must be a number, repeats are sent once. */
function typedNumbers(manual: unknown): Recipient[] {
  const list = Array.isArray(manual) ? manual : [];
  if (list.length > MANUAL_LIMIT)
    refuse(400, 'too_many_numbers', '직접 입력한 번호는 한 번에 1,000개까지 보낼 수 있어요.');
  const rows: Recipient[] = [];
  for (const entry of list) {
    const text = typeof entry === 'string' ? entry.trim() : '';
    if (text === '') continue;
    if (!koreanPhone(text)) refuse(400, 'bad_number', `전화번호를 확인해 주세요: ${text.slice(0, 20)}`);
    rows.push({ name: '', phone: text });
  }
  return distinct(rows);
}

export const AUDIENCES = ['reservation', 'interested', 'group', 'manual'] as const;
export type Audience = (typeof AUDIENCES)[number];

export interface Draft {
  audience: string;
  group: string;
  manual: unknown;
  content: string;
  title: string;
  purpose: string;
  optin: boolean;
  kakao: boolean;
  sender: string;
  rdate: string;
  rtime: string;
}

export function readDraft(body: unknown): Draft {
  return {
    audience: textField(body, 'audience'),
    group: textField(body, 'group'),
    manual: fieldOf(body, 'manual'),
    // embedding controls could turn the advertising head or the opt-out line around on the phone
    content: withoutBidi(textField(body, 'content')),
    title: withoutBidi(textField(body, 'title')).trim(),
    purpose: textField(body, 'purpose'),
    optin: flagField(body, 'optin'),
    kakao: flagField(body, 'kakao'),
    sender: textField(body, 'sender'),
    rdate: textField(body, 'rdate'),
    rtime: textField(body, 'rtime'),
  };
}

/** The reserved instant of "YYYYMMDD" and "HHMM" in Korean time; null without a reservation. */
function reserveInstant(rdate: string, rtime: string): number | null {
  if (rdate === '' && rtime === '') return null;
  const d = /^(\d{4})(\d{2})(\d{2})$/.exec(rdate);
  const t = /^(\d{2})(\d{2})$/.exec(rtime);
  if (!d || !t) refuse(400, 'bad_reservation', '예약 시간을 다시 골라 주세요.');
  const [year, month, day, hour, minute] = [+d[1], +d[2], +d[3], +t[1], +t[2]];
  const utc = Date.UTC(year, month - 1, day, hour, minute);
  const back = new Date(utc);
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day || hour > 23 || minute > 59) {
    refuse(400, 'bad_reservation', '예약 시간을 다시 골라 주세요.');
  }
  return utc / 1000 - KST_OFFSET_SECONDS;
}

export interface Plan {
  recipients: Recipient[];
  msgType: 'SMS' | 'LMS' | 'KAKAO';
  unit: number;
  cost: number;
  fallback: boolean;
  final: string;
  title: string;
  ad: boolean;
  reserveAt: number | null;
  sender: string;
}

/**
 * Everything a preview and a send share: who receives what, as which kind, at what price. Refuses
 * what no send could fix by waiting or paying: bad input, a missing opt-out line or consent, a
 * reservation too soon, a sender that is not one of the partner's approved numbers.
 */
export function plan(db: Db, partnerId: number, draft: Draft, now: number): Plan {
  const audience = (AUDIENCES as readonly string[]).includes(draft.audience)
    ? (draft.audience as Audience)
    : null;
  if (!audience) refuse(400, 'bad_audience', '받는 사람을 골라 주세요.');
  if (draft.content.trim() === '') refuse(400, 'no_content', '보낼 내용을 적어 주세요.');
  if (lengthOf(draft.title) > TITLE_CHARS) refuse(400, 'long_title', '제목은 40자까지 쓸 수 있어요.');
  // interested customers agreed to advertising only, so whatever goes to them is advertising
  const ad = draft.purpose === 'ad' || audience === 'interested';
  if (ad && !draft.content.includes('수신거부')) {
    refuse(400, 'no_opt_out', '광고 문자에는 무료 수신거부 방법을 넣어야 해요.');
  }
  if (ad && (audience === 'group' || audience === 'manual') && !draft.optin) {
    refuse(400, 'no_consent', '받는 분 모두에게 광고 수신 동의를 받았는지 확인해 주세요.');
  }
  const reserveAt = reserveInstant(draft.rdate, draft.rtime);
  if (reserveAt !== null && reserveAt < now + RESERVE_LEAD_SECONDS) {
    refuse(400, 'reserve_too_soon', '예약은 지금부터 10분 뒤부터 할 수 있어요.');
  }

  const sender = koreanPhone(draft.sender);
  if (draft.sender !== '') {
    const approved = sender
      ? db
          .prepare("SELECT 1 FROM sms_senders WHERE partner_id = ? AND phone = ? AND status = 'approved'")
          .get(partnerId, sender)
      : undefined;
    if (!approved) refuse(403, 'sender_not_approved', '승인된 내 보내는 번호로만 보낼 수 있어요.');
  }

  const company =
    (db.prepare('SELECT company FROM partners WHERE id = ?').pluck().get(partnerId) as string) || '';
  const head = ['(광고)', company, sender ? phoneText(sender) : ''].filter((part) => part !== '').join(' ');
  const final = ad ? `${head}\n${draft.content}` : draft.content;

  const wantsKakao = draft.kakao && !ad && reserveAt === null;
  const kakaoReady = accountOf(db, partnerId).kakao_ready === 1;
  const bytes = byteCount(final);
  if (wantsKakao && kakaoReady) {
    if (lengthOf(final) > KAKAO_CHARS) refuse(400, 'long_kakao', '알림톡은 1,000자까지 보낼 수 있어요.');
  } else if (bytes > LONG_BYTES) {
    refuse(400, 'long_content', '문자는 2,000바이트까지 보낼 수 있어요. 내용을 줄여 주세요.');
  }
  const msgType = wantsKakao && kakaoReady ? 'KAKAO' : bytes > SHORT_BYTES ? 'LMS' : 'SMS';
  const unit = msgType === 'KAKAO' ? PRICES.kakao : msgType === 'LMS' ? PRICES.lms : PRICES.sms;

  const recipients =
    audience === 'reservation'
      ? reservationCustomers(db, partnerId)
      : audience === 'interested'
        ? interestedCustomers(db, partnerId)
        : audience === 'group'
          ? bookContacts(db, partnerId, draft.group)
          : typedNumbers(draft.manual);

  return {
    recipients,
    msgType,
    unit,
    cost: unit * recipients.length,
    fallback: wantsKakao && !kakaoReady,
    final,
    title: msgType === 'LMS' ? draft.title : '',
    ad,
    reserveAt,
    sender,
  };
}

/** "5월 15일 10:30" of an instant, in Korean time. */
export function kstMoment(sec: number): string {
  const text = kstDateTime(sec);
  return `${Number(text.slice(5, 7))}월 ${Number(text.slice(8, 10))}일 ${text.slice(11, 16)}`;
}

const FAILURES = ['실패 - 없는 번호', '실패 - 수신 거부', '실패 - 전원 꺼짐'];

/**
 * What the gateway will report for each recipient and when: most arrive within two minutes of
 * the send, every seventh fails.
 */
export function resultsFor(recipients: Recipient[], start: number, seed: number) {
  return recipients.map((r, position) => ({
    position,
    phone: r.phone,
    state: (position + seed) % 7 === 3 ? FAILURES[(position + seed) % FAILURES.length] : '전송 성공',
    due_at: start + 20 + ((position * 37 + seed) % 100),
  }));
}

/** What a paid top-up does: one "charge" entry in the ledger. Gives the checkout page's sentence. */
export function creditTopUp(db: Db, partnerId: number, amount: number, nowSec: number): string {
  db.prepare(
    "INSERT INTO sms_ledger (partner_id, kind, memo, amount, created_at) VALUES (?, 'charge', '카드 충전', ?, ?)",
  ).run(partnerId, amount, nowSec);
  return `${amount.toLocaleString('ko-KR')}원을 충전했어요. 앱으로 돌아가 새로 고쳐 주세요.`;
}

import type { BadgeTone } from '../../kit';
import type { LedgerEntry, Sender, SmsGroup } from './api';

interface Look {
  label: string;
  tone: BadgeTone;
}

export const SENDER_ST: Record<string, Look> = {
  approved: { label: '사용 가능', tone: 'ok' },
  pending: { label: '승인 대기', tone: 'warn' },
  rejected: { label: '반려', tone: 'bad' },
};

/** A status the table lacks is still under review. */
export function senderState(status: string | undefined): Look {
  return SENDER_ST[status ?? ''] ?? SENDER_ST.pending;
}

export const SEND_ST: Record<string, Look> = {
  sent: { label: '보냄', tone: 'ok' },
  reserved: { label: '예약', tone: 'warn' },
  failed: { label: '실패', tone: 'bad' },
  canceled: { label: '예약 취소', tone: 'gray' },
};

export function sendState(status: string | undefined): Look {
  return SEND_ST[status ?? ''] ?? { label: status ?? '', tone: 'gray' };
}

export const MSG_KINDS: Record<string, string> = {
  SMS: '단문',
  LMS: '장문',
  MMS: '사진 문자',
  KAKAO: '알림톡',
};

export function kindLabel(msgType: string | undefined): string {
  const kind = msgType ?? '';
  return MSG_KINDS[kind.toUpperCase()] ?? kind;
}

export const LEDGER_KINDS: Record<string, string> = {
  charge: '충전',
  send: '발송',
  use: '사용',
  refund: '환불',
  bonus: '지급',
  adjust: '조정',
};

export function ledgerLabel(entry: LedgerEntry): string {
  return LEDGER_KINDS[entry.kind ?? ''] ?? (entry.memo || entry.kind || '');
}

/** Money in is marked with "+" and the accent colour; money out keeps its minus. */
export function isMoneyIn(amount: number | undefined): boolean {
  return (amount ?? 0) > 0;
}

/** The first `length` characters of a service time with its dashes turned into dots. */
export function stamp(time: string | undefined, length: number): string {
  return (time ?? '').slice(0, length).replace(/-/g, '.');
}

export function bookTotal(groups: SmsGroup[] | undefined): number {
  return (groups ?? []).reduce((sum, g) => sum + (Number(g.count) || 0), 0);
}

export function approvedSenders(senders: Sender[] | undefined): Sender[] {
  return (senders ?? []).filter((s) => s.status === 'approved');
}

export interface ContactRow {
  name: string;
  phone: string;
  group: string;
}

const PHONE_RUN = /[0-9-]{9,}/;
const NAME_GAPS = /[,\t]/g;

/**
 * The rows of the "many at once" text: one per non-empty line, its number the first run of nine
 * or more digits and dashes, its name the rest with commas and tabs read as blanks.
 */
export function parseMany(text: string, group: string): ContactRow[] {
  const rows: ContactRow[] = [];
  let from = 0;
  while (from <= text.length) {
    let to = text.indexOf('\n', from);
    if (to === -1) to = text.length;
    const line = text.slice(from, to).trim();
    from = to + 1;
    if (line === '') continue;
    const found = PHONE_RUN.exec(line);
    const phone = found ? found[0] : '';
    const rest = found ? line.slice(0, found.index) + line.slice(found.index + phone.length) : line;
    rows.push({ name: rest.replace(NAME_GAPS, ' ').trim(), phone, group });
  }
  return rows;
}

export interface SheetForm {
  phone: string;
  label: string;
  name: string;
  group: string;
  many: string;
}

export const EMPTY_FORM: SheetForm = { phone: '', label: '', name: '', group: '', many: '' };

/** What "추가하기" sends: the many-lines text when it has content, else the single fields. */
export function contactRows(form: SheetForm): ContactRow[] {
  const many = parseMany(form.many, form.group);
  return many.length > 0 ? many : [{ name: form.name, phone: form.phone, group: form.group }];
}

/** The success text of an answer: its own `msg` or `message`, else the app's sentence. */
export function answerText(answer: unknown, otherwise: string): string {
  if (answer !== null && typeof answer === 'object') {
    const { msg, message } = answer as { msg?: unknown; message?: unknown };
    if (typeof msg === 'string' && msg) return msg;
    if (typeof message === 'string' && message) return message;
  }
  return otherwise;
}

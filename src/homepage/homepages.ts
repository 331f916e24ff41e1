import type { BadgeTone } from '../kit';
import type { QuickOrder } from './quick/quick';

/** A homepage of the list answer. */
export interface HomepageRow {
  id: number;
  name?: string;
  status?: string;
  on?: boolean;
  blank?: boolean;
  url?: string;
  hero?: string;
  kind?: string;
  design?: string;
  plan_name?: string;
  price?: number;
  warn?: string;
  manual?: boolean;
  next?: string;
  end?: string;
  cancel?: boolean;
}

export interface HomepagesAnswer {
  rows?: HomepageRow[];
}

export interface HomepageBasic {
  name?: string;
  area?: string;
  lead_sms?: string;
}

/** The management answer of one homepage. */
export interface HomepageDetail extends Omit<HomepageRow, 'id'> {
  basic?: HomepageBasic;
  qb?: { open?: boolean; free?: boolean; price?: string; order?: QuickOrder };
  copy_undo?: string;
  pay_ready?: boolean;
  log?: { m?: string; t?: string }[];
  confirm?: string;
  can_delete?: boolean;
}

export const SUB_ST: Record<string, { label: string; tone: BadgeTone }> = {
  active: { label: '운영중', tone: 'ok' },
  past_due: { label: '결제 확인 필요', tone: 'bad' },
  suspended: { label: '정지', tone: 'gray' },
  cancelled: { label: '해지됨', tone: 'gray' },
  wait: { label: '개설 대기', tone: 'warn' },
};

/** The badge of a status; a key the table lacks shows as itself in gray. */
export function subStatus(key: string | undefined): { label: string; tone: BadgeTone } {
  const known = key !== undefined && Object.hasOwn(SUB_ST, key) ? SUB_ST[key] : undefined;
  return known ?? { label: key ?? '', tone: 'gray' };
}

/** The payment or term line of a homepage. */
export function payLine(row: Pick<HomepageRow, 'manual' | 'next' | 'end' | 'cancel'>): string {
  const base =
    row.manual || !row.next
      ? row.end && row.end !== '-'
        ? `이용 기간 ${row.end}`
        : ''
      : `다음 결제 ${row.next}`;
  return row.cancel ? `${base} (해지 예정)` : base;
}

const CLOSED: Record<string, string> = {
  suspended: '정지되어 공개 화면이 닫혀 있어요. 기간을 연장하면 다시 열려요.',
  cancelled: '해지되어 공개 화면이 닫혀 있어요.',
  wait: '아직 열리지 않았어요. 개설이 끝나면 공개 화면이 열려요.',
};

/**
 * The term line: the payment or term while the public page is open, else why it is closed (a
 * closed homepage's next payment is a date gone by and says nothing).
 */
export function termLine(
  row: Pick<HomepageRow, 'on' | 'status' | 'manual' | 'next' | 'end' | 'cancel'>,
): string {
  if (row.on) return payLine(row);
  const status = row.status ?? '';
  return Object.hasOwn(CLOSED, status) ? CLOSED[status] : '지금은 공개 화면이 닫혀 있어요.';
}

/** The address as partners read it: no scheme, and one trailing slash less. */
export function displayUrl(url: string | undefined): string {
  return (url ?? '').replace(/^https?:\/\//i, '').replace(/\/$/, '');
}

/** A route's homepage id: digits only, else "" (which names no homepage and sends nothing). */
export function routeId(value: string | string[] | undefined): string {
  const id = Array.isArray(value) ? value[0] : value;
  return id && /^\d{1,12}$/.test(id) ? id : '';
}

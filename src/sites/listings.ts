import type { ListingRow } from './api';
import { eok } from '../kit';

/** The listing's price: the deposit and the monthly rent for a monthly rent, else the one amount. */
export function priceOf(row: Pick<ListingRow, 'deal' | 'price' | 'monthly'>): string {
  if (row.deal === '월세') return `${eok(row.price)} / 월 ${row.monthly ?? 0}만원`;
  return eok(row.price);
}

export interface FilterValue {
  value: string;
  count: number;
}

const partsOf = (field: string | undefined) => (field ?? '').split('/').filter(Boolean);

/** The distinct "/"-separated values of one field, with the rows holding each, in order of first appearance. */
export function valuesOf(rows: ListingRow[], key: 'deal' | 'prop'): FilterValue[] {
  const counts = new Map<string, number>();
  for (const row of rows) {
    for (const value of new Set(partsOf(row[key]))) counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return [...counts].map(([value, count]) => ({ value, count }));
}

/** Whether a row holds the chosen value of a field; "" chooses every row. */
export function holds(row: ListingRow, key: 'deal' | 'prop', chosen: string): boolean {
  return chosen === '' || partsOf(row[key]).includes(chosen);
}

/** The form's values as sent: texts keyed by their wire names. */
export type FormValues = Record<string, string>;

export const REQUIRED: [key: string, label: string][] = [
  ['listing_title', '제목'],
  ['listing_address', '주소'],
  ['listing_price', '금액'],
  ['listing_area', '전용면적'],
  ['listing_contact', '연락처'],
];

/** The values to send: the contact falls back to the partner's phone while the field was never typed into. */
export function valuesToSend(values: FormValues, phone: string | undefined): FormValues {
  return { ...values, listing_contact: values.listing_contact ?? phone ?? '' };
}

/** The error of every required field left empty, in the form's order. */
export function missing(values: FormValues): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const [key, label] of REQUIRED) {
    if (!(values[key] ?? '').trim()) errors[key] = `${label}을(를) 적어 주세요.`;
  }
  return errors;
}

export function priceLabel(deal: string): string {
  if (deal === '매매') return '매매가 (만원)';
  if (deal === '전세') return '전세금 (만원)';
  return '보증금 (만원)';
}

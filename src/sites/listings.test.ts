import { holds, missing, priceLabel, priceOf, valuesOf, valuesToSend } from './listings';
import type { ListingRow } from './api';

test.each([
  [{ deal: '매매', price: 32000 }, '3억 2,000만원'],
  [{ deal: '전세', price: 21000, monthly: 30 }, '2억 1,000만원'],
  [{ deal: '월세', price: 5000, monthly: 60 }, '5,000만원 / 월 60만원'],
  [{ deal: '월세', price: 1000 }, '1,000만원 / 월 0만원'],
])('priceOf %o is %p', (row, text) => {
  expect(priceOf(row)).toBe(text);
});

test.each([
  ['매매', '매매가 (만원)'],
  ['전세', '전세금 (만원)'],
  ['월세', '보증금 (만원)'],
])('the price of a %s is labelled %p', (deal, label) => {
  expect(priceLabel(deal)).toBe(label);
});

const ROWS: ListingRow[] = [
  { id: 1, title: 'a', status: 'publish', deal: '전세', prop: '아파트' },
  { id: 2, title: 'b', status: 'publish', deal: '매매/전세', prop: '아파트' },
  { id: 3, title: 'c', status: 'pending', deal: '월세', prop: '아파트/' },
];

test('filter values split at "/", count rows in order of first appearance, and match either part', () => {
  expect(valuesOf(ROWS, 'deal')).toEqual([
    { value: '전세', count: 2 },
    { value: '매매', count: 1 },
    { value: '월세', count: 1 },
  ]);
  expect(valuesOf(ROWS, 'prop')).toEqual([{ value: '아파트', count: 3 }]);
  expect(ROWS.filter((row) => holds(row, 'deal', '매매')).map((row) => row.id)).toEqual([2]);
  expect(ROWS.filter((row) => holds(row, 'deal', '전세')).map((row) => row.id)).toEqual([1, 2]);
  expect(ROWS.filter((row) => holds(row, 'deal', '')).map((row) => row.id)).toEqual([1, 2, 3]);
});

test('required fields in order, spaces counting as empty, and the contact taken from the phone until typed', () => {
  const untouched = valuesToSend({ listing_price: '   ' }, '01055556666');
  expect(untouched.listing_contact).toBe('01055556666');
  expect(Object.entries(missing(untouched))).toEqual([
    ['listing_title', '제목을(를) 적어 주세요.'],
    ['listing_address', '주소을(를) 적어 주세요.'],
    ['listing_price', '금액을(를) 적어 주세요.'],
    ['listing_area', '전용면적을(를) 적어 주세요.'],
  ]);
  const emptied = valuesToSend({ listing_contact: '' }, '01055556666');
  expect(missing(emptied).listing_contact).toBe('연락처을(를) 적어 주세요.');
});

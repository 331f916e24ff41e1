import { digits, eok, hm, kdate, num, phone, pyeong, won, ymd } from './format';

describe('number grouping', () => {
  test.each([
    [1500000, '1,500,000원'],
    ['3000', '3,000원'],
    [undefined, '0원'],
    [null, '0원'],
    ['', '0원'],
    ['1,000', '0원'],
    ['abc', '0원'],
    [-2500, '-2,500원'],
  ])('won(%p) = %p', (value, expected) => {
    expect(won(value)).toBe(expected);
  });

  test.each([
    [12345.6789, '12,345.679'],
    [1.0005, '1.001'],
    [-1.0005, '-1.001'],
    [2.5, '2.5'],
    [-0.0001, '0'],
    [1e-7, '0'],
    [Infinity, '0'],
    ['12.5', '12.5'],
  ])('num(%p) = %p', (value, expected) => {
    expect(num(value)).toBe(expected);
  });
});

test.each([
  [35000, '3억 5,000만원'],
  [20000, '2억원'],
  [5000, '5,000만원'],
  [12345, '1억 2,345만원'],
  [123456789, '12345억 6,789만원'],
  ['35000', '3억 5,000만원'],
  [0.4, '—'],
  [undefined, '—'],
  [4999.5, '5,000만원'],
  [-35000, '-3억 5,000만원'],
])('eok(%p) = %p', (value, expected) => {
  expect(eok(value)).toBe(expected);
});

test.each([
  ['010-1234-5678', '01012345678'],
  [20241225, '20241225'],
  [undefined, ''],
  [null, ''],
  ['가나', ''],
])('digits(%p) = %p', (value, expected) => {
  expect(digits(value)).toBe(expected);
});

test.each([
  ['01012345678', '010-1234-5678'],
  ['010-1234-5678', '010-1234-5678'],
  ['010 1234 5678', '010-1234-5678'],
  ['031.123.4567', '031-123-4567'],
  ['0311234567', '031-123-4567'],
  ['0212345678', '02-1234-5678'],
  ['021234567', '02-123-4567'],
  ['021234567890', '02-1234-567890'],
  ['15881234', '1588-1234'],
  ['1588 1234', '1588-1234'],
  ['02-12', '0212'],
  ['+82 10 1234 5678', '+82 10 1234 5678'],
  ['12345', '12345'],
  [undefined, ''],
])('phone(%p) = %p', (value, expected) => {
  expect(phone(value)).toBe(expected);
});

test.each([
  [84, '25.4평'],
  [59, '17.8평'],
  ['84', '25.4평'],
  [0, ''],
  [undefined, ''],
  ['넓음', ''],
])('pyeong(%p) = %p', (value, expected) => {
  expect(pyeong(value)).toBe(expected);
});

describe('local dates and times', () => {
  test.each([
    [new Date(2025, 2, 7, 9, 5), '2025-03-07', '09:05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31', '23:59'],
    ['2025-03-07 10:30:00', '2025-03-07', '10:30'],
    ['2025-03-07T00:07', '2025-03-07', '00:07'],
    [new Date(2025, 0, 2, 3, 4).getTime(), '2025-01-02', '03:04'],
    ['not a date', '', ''],
    [undefined, '', ''],
  ])('%p gives %p and %p', (value, day, time) => {
    expect(ymd(value)).toBe(day);
    expect(hm(value)).toBe(time);
  });
});

test.each([
  ['2025-03-07', '3월 7일(금)'],
  ['20241225', '12월 25일(수)'],
  ['2026-01-01 10:30', '1월 1일(목)'],
  ['2025-0307', '3월 7일(금)'],
  ['금요일', '금요일'],
  ['', ''],
  [undefined, ''],
  [null, ''],
])('kdate(%p) = %p', (value, expected) => {
  expect(kdate(value)).toBe(expected);
});

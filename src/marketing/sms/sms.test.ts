import {
  contactRows,
  EMPTY_FORM,
  isMoneyIn,
  kindLabel,
  ledgerLabel,
  parseMany,
  senderState,
  stamp,
} from './sms';
import type {} from './api';

test('many lines: the first run of nine digits or dashes is the number, the rest the name', () => {
  const text =
    '홍길동 010-0000-0000\n  김영희,01098765432  \n\n박\t철수\t010-1111-2222\n전화 없는 사람 123\n';
  expect(parseMany(text, '11월 상담')).toEqual([
    { name: '홍길동', phone: '010-0000-0000', group: '11월 상담' },
    { name: '김영희', phone: '01098765432', group: '11월 상담' },
    { name: '박 철수', phone: '010-1111-2222', group: '11월 상담' },
    { name: '전화 없는 사람 123', phone: '', group: '11월 상담' },
  ]);
});

test('the single fields count only when the many-lines text is empty', () => {
  const form = { ...EMPTY_FORM, name: '이지우', phone: '010-3333-4444', group: 'VIP' };
  expect(contactRows(form)).toEqual([{ name: '이지우', phone: '010-3333-4444', group: 'VIP' }]);
  expect(contactRows({ ...form, many: '한지민 010-5555-6666' })).toEqual([
    { name: '한지민', phone: '010-5555-6666', group: 'VIP' },
  ]);
  expect(contactRows({ ...form, many: ' \n ' })).toHaveLength(1);
});

test('labels: message kinds in any case, ledger kinds with the memo for unknown ones, senders as pending', () => {
  expect(['sms', 'Lms', 'MMS', 'kakao', 'RCS', undefined].map(kindLabel)).toEqual([
    '단문',
    '장문',
    '사진 문자',
    '알림톡',
    'RCS',
    '',
  ]);
  expect(
    [{ kind: 'charge' }, { kind: 'coupon', memo: '쿠폰 적립' }, { kind: 'coupon' }].map(ledgerLabel),
  ).toEqual(['충전', '쿠폰 적립', 'coupon']);
  expect([50000, -3000, 0, undefined].map(isMoneyIn)).toEqual([true, false, false, false]);
  expect(senderState('checking')).toEqual({ label: '승인 대기', tone: 'warn' });
  expect(stamp('2026-03-05 09:07:33', 16)).toBe('2026.03.05 09:07');
});

import { basicInfoBody } from './hub/basicInfo';
import { displayUrl, payLine, subStatus, termLine } from './homepages';

test.each([
  [{ manual: true, next: '2025.06.01', end: '2025.07.01' }, '이용 기간 2025.07.01'],
  [{ next: '', end: '2025.07.01' }, '이용 기간 2025.07.01'],
  [{ end: '-' }, ''],
  [{ end: '-', cancel: true }, ' (해지 예정)'],
  [{ next: '2025.06.01', end: '2025.06.01', cancel: true }, '다음 결제 2025.06.01 (해지 예정)'],
  [{ next: '2025.06.01' }, '다음 결제 2025.06.01'],
])('payLine(%o) is %p', (row, line) => {
  expect(payLine(row)).toBe(line);
});

test.each([
  [{ on: true, status: 'past_due', next: '2025.06.01' }, '다음 결제 2025.06.01'],
  [
    { on: false, status: 'suspended', next: '2025.06.01' },
    '정지되어 공개 화면이 닫혀 있어요. 기간을 연장하면 다시 열려요.',
  ],
  [{ on: false, status: 'cancelled', end: '2025.06.01' }, '해지되어 공개 화면이 닫혀 있어요.'],
  [{ on: false, status: 'frozen', next: '2025.06.01' }, '지금은 공개 화면이 닫혀 있어요.'],
])('a homepage %o has the term line %p', (row, line) => {
  expect(termLine(row)).toBe(line);
});

test.each([
  ['https://a.kr/', 'a.kr'],
  ['http://a.kr//', 'a.kr/'],
  ['a.kr/x', 'a.kr/x'],
])('the display address of %p is %p', (url, shown) => {
  expect(displayUrl(url)).toBe(shown);
});

test('a status outside the table shows as itself in gray', () => {
  expect(subStatus('past_due')).toEqual({ label: '결제 확인 필요', tone: 'bad' });
  expect(subStatus('frozen')).toEqual({ label: 'frozen', tone: 'gray' });
  expect(subStatus('toString')).toEqual({ label: 'toString', tone: 'gray' });
});

test.each([
  [{ name: '  ', lead_sms: '' }, { error: '상호·현장 이름을 적어 주세요.' }],
  [{ name: '라온', lead_sms: '010-12' }, { error: '휴대폰 번호를 다시 확인해 주세요.' }],
  [{ name: '라온', lead_sms: '02-123-4567' }, { error: '휴대폰 번호를 다시 확인해 주세요.' }],
  [{ name: '라온', lead_sms: '010-1234-56789' }, { error: '휴대폰 번호를 다시 확인해 주세요.' }],
  [
    { name: ' 라온 ', area: ' 송도 ', lead_sms: '010-1234-5678' },
    { body: { name: '라온', area: '송도', lead_sms: '01012345678' } },
  ],
  [{ name: '라온', lead_sms: '' }, { body: { name: '라온', area: '', lead_sms: '' } }],
])('basic information %o gives %o', (draft, result) => {
  expect(basicInfoBody(draft)).toEqual(result);
});

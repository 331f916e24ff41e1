import { act, fireEvent, screen } from 'expo-router/testing-library';
import { loadIconFont, pressOnly } from '../test/TestFrame';
import { Leads } from './Leads';
import { fakeService, type Sent } from '../test/fakeService';
import { openApp } from '../test/router';
import type { AssignedRow } from './api';

const nowSec = () => Math.floor(Date.now() / 1000);
let rows: AssignedRow[];
let waiting: number;
let sent: Sent[];
let failNext = false;

beforeAll(loadIconFont);
beforeEach(() => {
  waiting = 1;
  rows = [
    {
      id: 5,
      name: '송지민',
      kind: '분양 상담',
      site: '라온시티',
      date: '2025-05-14 09:30',
      state: 'offered',
      due: nowSec() + 125 * 60 + 30,
    },
    {
      id: 6,
      name: '오승우',
      state: 'accepted',
      phone: '01055556666',
      wish: '평일 오전',
      inquiry: '계약금 비율을 알고 싶어요.',
      progress: 'contacted',
      memo: '',
    },
  ];
  sent = fakeService(({ path, body }) => {
    if (path === 'vt-app/v1/me') return { body: { name: '박서연', type: 'site' } };
    if (path === 'vt-app/v1/partner/assigned') return { body: { rows } };
    if (path === 'vt-app/v1/partner/leads') return { body: { rows: [], blogs: 1, waiting } };
    if (path === 'veltaro/v1/lead-assign') {
      if (failNext) throw new TypeError('Network request failed');
      if (body.act === 'accept') {
        rows = rows.map((r) =>
          r.id === body.id ? { ...r, state: 'accepted', phone: '01011112222', progress: 'new' } : r,
        );
        waiting = 0;
      }
      return { body: { ok: true } };
    }
    return { body: {} };
  });
});

const actions = () => sent.filter((r) => r.path === 'veltaro/v1/lead-assign').map((r) => r.body);

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

async function open() {
  await openApp({ '(tabs)/leads': Leads }, '/leads?tab=assigned');
  await screen.findByText('송지민');
}

test('an offer shows its deadline; passing asks first and declining sends nothing', async () => {
  await open();
  expect(screen.getByText('2시간 5분 안에 수락해 주세요. 수락하면 고객 연락처가 열려요.')).toBeTruthy();
  expect(screen.getByText('분양 상담 · 라온시티 · 05.14 09:30')).toBeTruthy();
  await pressOnly(screen.getByRole('button', { name: '넘기기' }));
  expect(await screen.findByText('다음 파트너에게 넘어가고, 다시 받을 수 없어요.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '취소' }));
  await settle();
  expect(actions()).toEqual([]);
});

test('accepting reloads the list with the phone and the waiting count of the tab follows', async () => {
  await open();
  expect(screen.getByRole('tab', { name: '배정 문의 1' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '수락하기' }));
  expect(await screen.findByText('수락했어요. 연락처가 열렸습니다.')).toBeTruthy();
  expect(await screen.findByRole('button', { name: '010-1111-2222' })).toBeTruthy();
  expect(await screen.findByRole('tab', { name: '배정 문의' })).toBeTruthy();
  expect(actions()).toEqual([{ id: 5, act: 'accept' }]);
});

test('the marked progress chip still saves; a memo is patched in place', async () => {
  await open();
  await fireEvent.press(screen.getAllByRole('radio', { name: '연락중' })[0]);
  expect(await screen.findByText('저장했어요.')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('메모'), '계약금 10% 안내함');
  await fireEvent.press(screen.getByRole('button', { name: '메모 저장' }));
  await settle();
  expect(actions()).toEqual([
    { id: 6, act: 'progress', value: 'contacted' },
    { id: 6, act: 'memo', value: '계약금 10% 안내함' },
  ]);
  expect(screen.queryByRole('button', { name: '메모 저장' })).toBeNull();
  expect(screen.getByLabelText('메모').props.value).toBe('계약금 10% 안내함');
});

test('a visit agreed by phone goes into the memo as a dated line before what was typed', async () => {
  const dialogs = jest.requireMock('../platform/dateTime').__fake;
  dialogs.asked = [];
  dialogs.answers = [new Date(2030, 2, 5)];
  await open();
  await fireEvent.changeText(screen.getByLabelText('메모'), '계약금 안내함');
  await pressOnly(screen.getByRole('button', { name: '방문 날짜 넣기' }));
  await screen.findByDisplayValue('3월 5일(화) 방문 · 계약금 안내함');
  await fireEvent.press(screen.getByRole('button', { name: '메모 저장' }));
  await settle();
  expect(actions()).toEqual([{ id: 6, act: 'memo', value: '3월 5일(화) 방문 · 계약금 안내함' }]);
});

test('a failed memo save toasts the network message and keeps the typed text', async () => {
  await open();
  failNext = true;
  await fireEvent.changeText(screen.getByLabelText('메모'), '다시 전화하기');
  await fireEvent.press(screen.getByRole('button', { name: '메모 저장' }));
  expect(await screen.findByText('인터넷 연결을 확인하고 다시 해 주세요.')).toBeTruthy();
  failNext = false;
  await settle();
  expect(screen.getByLabelText('메모').props.value).toBe('다시 전화하기');
  expect(screen.getByRole('button', { name: '메모 저장' })).toBeTruthy();
});

test('the deadline follows the clock and the accept button turns off when it passes', async () => {
  await open();
  await act(async () => {
    jest.advanceTimersByTime(120 * 60 * 1000);
  });
  expect(screen.getByText('5분 안에 수락해 주세요. 수락하면 고객 연락처가 열려요.')).toBeTruthy();
  expect(screen.getByRole('button', { name: '수락하기' })).toBeEnabled();
  await act(async () => {
    jest.advanceTimersByTime(6 * 60 * 1000);
  });
  expect(screen.getByText('곧 다른 파트너에게 넘어가요. 수락하면 고객 연락처가 열려요.')).toBeTruthy();
  expect(screen.getByRole('button', { name: '수락하기' })).toBeDisabled();
});

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { loadIconFont, pressOnly } from '../test/TestFrame';
import { ymd } from '../kit';
import { Leads } from './Leads';
import { fakeService, type Sent } from '../test/fakeService';
import { openApp } from '../test/router';
import type { Reservation } from './api';

const now = new Date();
const day = (d: number) => ymd(new Date(now.getFullYear(), now.getMonth(), d));

const rows: Reservation[] = [
  {
    id: 1,
    name: '김민준',
    phone: '01011112222',
    date: day(10),
    time: '14:00',
    kind: '모델하우스 방문',
    place: '송도',
    status: 'pending',
  },
  { id: 2, name: '이서윤', phone: '01033334444', date: day(10), time: '', status: 'confirmed' },
  { id: 3, name: '최지호', phone: '01055556666', date: day(12), time: '11:00', status: 'done' },
  { id: 4, name: '정하은', phone: '01077778888', date: day(12), time: '15:00', status: 'cancelled' },
];

let sent: Sent[];

beforeAll(loadIconFont);
beforeEach(() => {
  sent = fakeService(({ path }) => {
    if (path === 'vt-app/v1/me') return { body: { name: '박서연', type: 'site' } };
    if (path === 'vt-app/v1/partner/reservations') return { body: { rows, today: day(12) } };
    if (path === 'vt-app/v1/partner/leads') return { body: { rows: [], blogs: 1, waiting: 0 } };
    return { body: {} };
  });
});

async function open() {
  await openApp({ '(tabs)/leads': Leads }, '/leads?tab=reserve');
  await screen.findByText('14:00 · 김민준');
}

const statusRequests = () => sent.filter((r) => r.path === 'veltaro/v1/reservation-status');

test('a chosen day with a name that has nothing that day, then "전체 예약 보기" clears all three filters', async () => {
  await open();
  expect(screen.getByLabelText('10일 예약 2건')).toBeTruthy();
  // a cancelled reservation makes no dot
  expect(screen.getByLabelText('12일 예약 1건')).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('12일 예약 1건'));
  expect(screen.queryByText('14:00 · 김민준')).toBeNull();
  await fireEvent.press(screen.getByRole('radio', { name: '방문예정 1' }));
  await fireEvent.changeText(screen.getByLabelText('예약 찾기'), '김민준');
  expect(screen.getByText('맞는 예약이 없어요')).toBeTruthy();
  expect(screen.queryByText('전문상담사 콘텐츠에서 고객이 방문을 예약하면 여기에 보여요.')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: '전체 예약 보기' }));
  expect(screen.getByLabelText('예약 찾기').props.value).toBe('');
  expect(screen.getByText('14:00 · 김민준')).toBeTruthy();
  expect(screen.getByText('15:00 · 정하은')).toBeTruthy();
});

test('an empty time comes first in its day; final reservations offer only the phone', async () => {
  await open();
  const tops = screen.getAllByText(/ · (김민준|이서윤|최지호|정하은)$/).map((t) => t.props.children);
  expect(tops).toEqual(['11:00 · 최지호', '15:00 · 정하은', '시간 미정 · 이서윤', '14:00 · 김민준']);
  expect(screen.getAllByRole('button', { name: '상태 바꾸기' })).toHaveLength(2);
});

test('confirming a pending reservation changes it at once without a question', async () => {
  await open();
  await pressOnly(screen.getAllByRole('button', { name: '상태 바꾸기' })[1]);
  await fireEvent.press(await screen.findByRole('radio', { name: '예약 확정' }));
  await screen.findByText('예약 상태를 바꿨어요.');
  expect(statusRequests().map((r) => r.body)).toEqual([{ id: 1, status: 'confirmed' }]);
  expect(screen.getAllByText('방문예정')).toHaveLength(2);
  expect(screen.getByRole('radio', { name: '방문예정 2' })).toBeTruthy();
});

test('cancelling asks first; "그대로 두기" sends nothing', async () => {
  await open();
  await pressOnly(screen.getAllByRole('button', { name: '상태 바꾸기' })[0]);
  await fireEvent.press(await screen.findByRole('radio', { name: '예약 취소' }));
  expect(await screen.findByText('고객에게 취소 안내가 갈 수 있어요.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '그대로 두기' }));
  // renderRouter runs on Jest's fake clock: let the dialog's answer arrive
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  expect(screen.queryByText('고객에게 취소 안내가 갈 수 있어요.')).toBeNull();
  expect(statusRequests()).toEqual([]);
  expect(screen.getByText('시간 미정 · 이서윤')).toBeTruthy();
});

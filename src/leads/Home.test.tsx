import { act, fireEvent, screen } from 'expo-router/testing-library';
import { loadIconFont } from '../test/TestFrame';
import { Home } from './Home';
import { fakeService } from '../test/fakeService';
import { openApp } from '../test/router';
import type { HomeAnswer } from './api';

let home: HomeAnswer;

const base: HomeAnswer = {
  leads_new: 2,
  assigned_wait: 1,
  unread_notices: 1,
  visits_sum: 1204,
  visits_pct: -12,
  leads7: 9,
  leads_pct: 0,
  reservations: 4,
  res_pending: 0,
  contents: 0,
  conv: null,
  has_site: true,
  days: ['2025-05-08', '2025-05-09', '2025-05-10', '2025-05-11', '2025-05-12', '2025-05-13', '2025-05-14'],
  visits: [10, 20, 30, 40, 50, 60, 70],
  sites: [
    { id: 101, name: '라온시티', days: [1, 2, 3, 4, 5, 6, 7] },
    { id: 102, name: '한빛 동탄', days: [] },
    { id: 103, name: '새 홈페이지' },
  ],
  tasks: [],
  recent: [],
};

beforeAll(loadIconFont);
beforeEach(() => {
  home = base;
  fakeService(({ path }) => {
    if (path === 'vt-app/v1/me') return { body: { name: '박서연', type: 'site' } };
    if (path === 'vt-app/v1/partner/home') return { body: home };
    return { body: {} };
  });
});

async function open() {
  await openApp({ '(tabs)/index': Home }, '/');
  await screen.findByText('확인할 상담이 3건 있어요');
}

test('greeting, waiting banner and the four tiles from the answer', async () => {
  await open();
  expect(await screen.findByText('박서연님,')).toBeTruthy();
  expect(screen.getByText('수락을 기다리는 문의 1건')).toBeTruthy();
  expect(screen.getByText('지난주보다 -12%')).toBeTruthy();
  expect(screen.getByText('신규 2건 확인 전')).toBeTruthy();
  expect(screen.getByText('예약 보기')).toBeTruthy();
  expect(screen.getByLabelText('상담 전환율 —')).toBeTruthy();
  expect(screen.getByLabelText('공지, 새 소식 있음')).toBeTruthy();
  expect(screen.getByText('아직 들어온 상담이 없어요')).toBeTruthy();
});

test('conv 0 shows "0" and "%"; nothing waiting reads as all checked', async () => {
  home = { ...base, conv: 0, leads_new: 0, assigned_wait: 0 };
  await openApp({ '(tabs)/index': Home }, '/');
  expect(await screen.findByText('새로 온 상담을 모두 확인했어요')).toBeTruthy();
  expect(screen.getByLabelText('상담 전환율 0%')).toBeTruthy();
  expect(screen.queryByLabelText('배정된 문의 보기')).toBeNull();
});

test('a homepage chip redraws the chart; a homepage without days falls back, an empty list has no bars', async () => {
  await open();
  expect(screen.getByLabelText('5/14 70명')).toBeTruthy();
  await fireEvent.press(screen.getByRole('radio', { name: '라온시티' }));
  expect(screen.getByLabelText('5/14 7명')).toBeTruthy();
  await fireEvent.press(screen.getByRole('radio', { name: '새 홈페이지' }));
  expect(screen.getByLabelText('5/14 70명')).toBeTruthy();
  await fireEvent.press(screen.getByRole('radio', { name: '한빛 동탄' }));
  expect(screen.queryByLabelText(/^5\/14 /)).toBeNull();
});

test('the notice popup opens once per id: the same id after a refresh stays closed', async () => {
  home = { ...base, popup: { id: 7, title: '추석 연휴 안내', body: '연휴 동안 상담 배정이 쉬어요.' } };
  await open();
  expect(await screen.findByText('추석 연휴 안내')).toBeTruthy();
  await fireEvent.press(screen.getAllByRole('button', { name: '닫기' })[0]);
  expect(screen.queryByText('추석 연휴 안내')).toBeNull();

  const refresh = async () => {
    const [scroll] = screen.container.queryAll((node) => node.type === 'RCTScrollView');
    await act(() => scroll.props.refreshControl.props.onRefresh());
  };
  await refresh();
  await screen.findByText('확인할 상담이 3건 있어요');
  expect(screen.queryByText('추석 연휴 안내')).toBeNull();

  home = { ...home, popup: { id: 8, title: '새 공지', body: '다른 공지예요.' } };
  await refresh();
  expect(await screen.findByText('새 공지')).toBeTruthy();
});

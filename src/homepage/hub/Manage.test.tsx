import { act, fireEvent, screen } from 'expo-router/testing-library';
import { loadIconFont } from '../../test/TestFrame';
import { fakeService, type Sent } from '../../test/fakeService';
import { openApp } from '../../test/router';
import type { HomepageDetail } from '../homepages';
import { Manage } from './Manage';

const appState = jest.requireMock('../../platform/appState').__fake;

let detail: HomepageDetail;
let sent: Sent[];

beforeAll(loadIconFont);
beforeEach(() => {
  detail = {
    status: 'past_due',
    name: '더샵 청라 레이크뷰',
    url: 'https://cheongna.kirasol.kr/',
    on: true,
    warn: '결제가 확인되지 않았어요.',
    plan_name: '베이직',
    price: 29000,
    next: '2025.05.12',
    end: '2025.05.12',
    pay_ready: true,
    confirm: 'cheongna',
    log: [{ m: '카드 결제로 홈페이지를 열었어요.', t: '2025-05-02 10:00:00' }],
  };
  sent = fakeService(({ path }) => {
    if (path === 'vt-app/v1/partner/homepages/103') return { body: detail };
    if (path === 'veltaro/v1/partner-site/groble-start') {
      return { body: { url: 'https://pay.example/checkout/1', message: '결제 화면을 열었어요.' } };
    }
    return { body: {} };
  });
});

test('the hub shows the past-due state alone, and after paying in the browser it reloads on coming back', async () => {
  await openApp({ 'homepage/[id]/index': Manage }, '/homepage/103');
  expect(await screen.findByText(/^이용 기간이 끝났어요\. 아래 쿠폰으로/)).toBeTruthy();
  expect(screen.queryByText('결제가 확인되지 않았어요.')).toBeNull();
  expect(screen.getByText('cheongna.kirasol.kr')).toBeTruthy();
  expect(screen.getByText('2025.05.02 10:00')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: '결제 화면 열기' }));
  expect(await screen.findByText('결제 화면을 열었어요.')).toBeTruthy();
  expect(sent.filter((s) => s.path === 'veltaro/v1/partner-site/groble-start')[0].body).toEqual({
    mode: 'renew',
    sub_id: 103,
  });

  detail = { ...detail, status: 'active', warn: '', pay_ready: false, next: '2025.06.12' };
  await act(async () => appState.comeBack());
  expect(await screen.findByText('운영중')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '결제 화면 열기' })).toBeNull();
  expect(screen.getByText('다음 결제 2025.06.12')).toBeTruthy();
});

test('a route id that is not digits sends nothing', async () => {
  await openApp({ 'homepage/[id]/index': Manage }, '/homepage/1e3');
  expect(await screen.findByText('찾는 홈페이지가 없어요')).toBeTruthy();
  expect(sent.filter((s) => s.path.startsWith('vt-app/v1/partner/homepages'))).toEqual([]);
});

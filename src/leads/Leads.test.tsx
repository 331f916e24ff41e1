import { act, fireEvent, screen } from 'expo-router/testing-library';
import { loadIconFont, pressOnly } from '../test/TestFrame';
import { Leads } from './Leads';
import { fakeService, type Sent } from '../test/fakeService';
import { openApp } from '../test/router';
import type { LeadRow } from './api';

const nowSec = Math.floor(Date.now() / 1000);
const lead = (id: number, name: string, extra: Partial<LeadRow> = {}): LeadRow => ({
  blog: 101,
  id,
  name,
  site: '라온시티 송도',
  phone: `0101234${String(id).padStart(4, '0')}`,
  status: 'new',
  ts: nowSec - id * 3600,
  date: '2025-05-14 09:30',
  ...extra,
});

let rows: LeadRow[];
let type: string;
let sent: Sent[];

beforeAll(loadIconFont);
beforeEach(() => {
  type = 'site';
  rows = [
    lead(1, '김민준'),
    lead(2, '김서윤', { status: 'contacted' }),
    lead(3, '이하은', { status: undefined, phone: undefined }),
    lead(4, '박도현', { blog: 102, site: '한빛 동탄', status: 'done' }),
  ];
  sent = fakeService(({ path, body }) => {
    if (path === 'vt-app/v1/me') return { body: { name: '박서연', type } };
    if (path === 'vt-app/v1/partner/leads') return { body: { rows, blogs: 2, waiting: 2 } };
    if (path === 'veltaro/v1/partner-lead') {
      rows = rows.filter((r) => r.id !== body.lead_id);
      return { body: { ok: true } };
    }
    return { body: { rows: [] } };
  });
});

async function open(url = '/leads', shown = '김민준') {
  await openApp({ '(tabs)/leads': Leads }, url);
  await screen.findByText(shown);
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

test('status chips count the rows, an absent status counting as new, and narrow the list', async () => {
  await open();
  expect(screen.getByRole('radio', { name: '전체 4' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: '신규 2' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('radio', { name: '연락중 1' }));
  expect(screen.queryByText('김민준')).toBeNull();
  expect(screen.getByText('김서윤')).toBeTruthy();
  // a lead without a phone has no call button
  await fireEvent.press(screen.getByRole('radio', { name: '신규 2' }));
  expect(screen.getByLabelText('김민준님께 전화')).toBeTruthy();
  expect(screen.queryByLabelText('이하은님께 전화')).toBeNull();
});

test('three selected, one hidden by a narrowed search: all three go after the question', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: '여러 건 지우기' }));
  expect(screen.getByRole('button', { name: '지울 상담을 고르세요' })).toBeDisabled();
  for (const name of ['김민준', '김서윤', '이하은']) {
    await fireEvent.press(screen.getByRole('checkbox', { name: `${name} 상담 고르기` }));
  }
  await fireEvent.changeText(screen.getByLabelText('상담 찾기'), '김');
  expect(screen.queryByText('이하은')).toBeNull();
  expect(screen.getByRole('checkbox', { name: '김민준 상담 고름' })).toBeTruthy();

  await pressOnly(screen.getByRole('button', { name: '3건 지우기' }));
  expect(await screen.findByText('고른 3건을 지울까요?')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '지우기' }));
  expect(await screen.findByText('3건을 지웠어요.')).toBeTruthy();
  expect(sent.filter((r) => r.path === 'veltaro/v1/partner-lead').map((r) => r.body.lead_id)).toEqual([
    1, 2, 3,
  ]);
  await settle();
  expect(screen.getByRole('button', { name: '여러 건 지우기' })).toBeTruthy();
  expect(screen.queryByText('김민준')).toBeNull();
});

test('the homepage choice narrows the list and names the chosen homepage', async () => {
  await open();
  await pressOnly(screen.getByRole('button', { name: '전체 홈페이지' }));
  await fireEvent.press(await screen.findByLabelText('한빛 동탄'));
  await settle();
  expect(screen.getByLabelText('한빛 동탄')).toBeTruthy();
  expect(screen.queryByText('김민준')).toBeNull();
  expect(screen.getByText('박도현')).toBeTruthy();
  expect(screen.getByRole('radio', { name: '전체 1' })).toBeTruthy();
});

test('a real-estate partner sees two tabs, and a link to the reservations still shows them', async () => {
  type = 'realestate';
  await open('/leads?tab=reserve', '방문 예약이 없어요');
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    '홈페이지 상담',
    '배정 문의 2',
  ]);
});

test('a lead without a name is opened and called as "이름 없음", as its card reads', async () => {
  rows = [lead(1, '김민준'), lead(5, '')];
  await open();
  expect(screen.getByRole('button', { name: '이름 없음 상담 열기' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '이름 없음님께 전화' })).toBeTruthy();
});

test('the filters come from the route and go back into it, unknown values read as their start', async () => {
  rows = [...rows, lead(5, '정지우', { ts: nowSec - 10 * 86400 })];
  await open('/leads?tab=site&period=7&status=new&blog=abc', '김민준');
  expect(screen.getByRole('radio', { name: '신규 2' })).toBeChecked();
  expect(screen.queryByText('정지우')).toBeNull();
  expect(screen.queryByText('김서윤')).toBeNull();
  expect(screen.getByRole('button', { name: '최근 7일' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('radio', { name: '전체 4' }));
  expect(screen.getByText('김서윤')).toBeTruthy();
  expect(screen).toHaveSearchParams({ tab: 'site', period: '7' });
  await screen.unmount();
  await open('/leads?tab=site&period=5&status=maybe', '정지우');
  expect(screen.getByRole('radio', { name: '전체 5' })).toBeChecked();
});

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { loadIconFont, pressOnly } from '../test/TestFrame';
import { LeadView } from './LeadView';
import { Leads } from './Leads';
import { fakeService, type Sent } from '../test/fakeService';
import { openApp } from '../test/router';
import type { LeadRow } from './api';

let rows: LeadRow[];
let sent: Sent[];
let refuse = false;
let holdLeads = false;
/** While set, each lead change waits here until the test lets its answer go. */
let heldChanges: (() => void)[] | null;

beforeAll(loadIconFont);
beforeEach(() => {
  refuse = false;
  holdLeads = false;
  heldChanges = null;
  rows = [
    {
      blog: 101,
      id: 1,
      name: '김민준',
      phone: '01023456789',
      site: '라온시티',
      topic: '84㎡ 분양가',
      status: 'new',
      date: '2025-05-14 09:30',
    },
    { blog: 101, id: 2, name: '이서윤', site: '라온시티', memo: '토요일 방문', date: '2025-05-13 18:05' },
    { blog: 102, id: 1, name: '최지호', phone: '01045678901', status: 'done', date: '2025-05-12 11:00' },
  ];
  sent = fakeService(async ({ path, body }) => {
    if (path === 'vt-app/v1/me') return { body: { name: '박서연', type: 'site' } };
    if (path === 'vt-app/v1/partner/leads') {
      return holdLeads ? new Promise(() => undefined) : { body: { rows, blogs: 2, waiting: 0 } };
    }
    if (path === 'veltaro/v1/partner-lead') {
      if (heldChanges) await new Promise<void>((go) => heldChanges!.push(go));
      if (refuse) return { status: 500, body: {} };
      if (body.action === 'trash')
        rows = rows.filter((r) => !(r.blog === body.blog_id && r.id === body.lead_id));
      else rows = rows.map((r) => (r.blog === body.blog_id && r.id === body.lead_id ? { ...r, ...body } : r));
      return { body: { ok: true } };
    }
    return { body: {} };
  });
});

const changes = () => sent.filter((r) => r.path === 'veltaro/v1/partner-lead').map((r) => r.body);
const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked;

async function open(url: string, shown: string) {
  const view = await openApp({ '(tabs)/leads': Leads, lead: LeadView }, url);
  await screen.findByText(shown);
  return view;
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

test('calling a new lead saves "contacted"; calling again changes nothing', async () => {
  await open('/lead?blog=101&id=1', '김민준');
  expect(screen.getByText('2025.05.14 09:30 신청')).toBeTruthy();
  expect(screen.getByText('010-2345-6789')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '전화 걸기' }));
  expect(await screen.findByText('「연락중」으로 바꿨어요.')).toBeTruthy();
  expect(checked('연락중')).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: '전화 걸기' }));
  await settle();
  expect(changes()).toEqual([{ blog_id: 101, lead_id: 1, status: 'contacted' }]);
});

test('no status marks no chip, and "신규" saves "new"; no phone means no foot bar', async () => {
  await open('/lead?blog=101&id=2', '이서윤');
  expect(checked('신규')).toBeFalsy();
  expect(screen.queryByRole('button', { name: '전화 걸기' })).toBeNull();
  expect(screen.getAllByText('적지 않음')).toHaveLength(2);
  await fireEvent.press(screen.getByRole('radio', { name: '신규' }));
  expect(await screen.findByText('상태를 바꿨어요.')).toBeTruthy();
  expect(changes()).toEqual([{ blog_id: 101, lead_id: 2, status: 'new' }]);
});

test('a lead without a number offers nothing to copy', async () => {
  await open('/lead?blog=101&id=2', '이서윤');
  expect(screen.queryByRole('button', { name: '전화번호 복사' })).toBeNull();
});

test('a failed save toasts the service message and leaves status and typed memo as they were', async () => {
  await open('/lead?blog=102&id=1', '최지호');
  refuse = true;
  await fireEvent.press(screen.getByRole('radio', { name: '연락중' }));
  expect(await screen.findByText('서버가 잠시 답하지 않아요. 조금 뒤 다시 해 주세요.')).toBeTruthy();
  expect(checked('완료')).toBe(true);
  await fireEvent.changeText(screen.getByLabelText('메모'), '계약 완료');
  await fireEvent.press(screen.getByRole('button', { name: '메모 저장' }));
  await settle();
  expect(screen.getByLabelText('메모').props.value).toBe('계약 완료');
  expect(screen.getByRole('button', { name: '메모 저장' })).toBeTruthy();
});

test('a saved memo starts the field over from the saved text', async () => {
  await open('/lead?blog=101&id=2', '이서윤');
  await fireEvent.changeText(screen.getByLabelText('메모'), '토요일 11시 방문');
  await fireEvent.press(screen.getByRole('button', { name: '메모 저장' }));
  expect(await screen.findByText('메모를 저장했어요.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '메모 저장' })).toBeNull();
  expect(changes()).toEqual([{ blog_id: 101, lead_id: 2, memo: '토요일 11시 방문' }]);
});

test('a memo saved while the partner types on keeps what was typed after the save left', async () => {
  await open('/lead?blog=101&id=2', '이서윤');
  heldChanges = [];
  await fireEvent.changeText(screen.getByLabelText('메모'), '토요일 11시 방문');
  await pressOnly(screen.getByRole('button', { name: '메모 저장' }));
  await fireEvent.changeText(screen.getByLabelText('메모'), '토요일 11시 방문, 주차 문의');
  await act(async () => heldChanges!.forEach((go) => go()));
  expect(await screen.findByText('메모를 저장했어요.')).toBeTruthy();
  expect(screen.getByLabelText('메모').props.value).toBe('토요일 11시 방문, 주차 문의');
  expect(screen.getByRole('button', { name: '메모 저장' })).toBeTruthy();
});

test('status chips tapped twice while the first answer is late end on the last tap, here and on the service', async () => {
  await open('/lead?blog=101&id=1', '김민준');
  heldChanges = [];
  await pressOnly(screen.getByRole('radio', { name: '연락중' }));
  await pressOnly(screen.getByRole('radio', { name: '완료' }));
  expect(checked('완료')).toBe(true);
  // the second change waits for the first, so the late answer of the first cannot come last
  expect(changes()).toEqual([{ blog_id: 101, lead_id: 1, status: 'contacted' }]);
  await act(async () => heldChanges!.shift()!());
  await settle();
  await act(async () => heldChanges!.shift()!());
  expect(await screen.findByText('상태를 바꿨어요.')).toBeTruthy();
  expect(checked('완료')).toBe(true);
  expect(changes().map((c) => c.status)).toEqual(['contacted', 'done']);
  expect(rows[0].status).toBe('done');
});

test('trashing asks, goes back to the lead tab, and the lead is gone there', async () => {
  const view = await open('/leads', '김민준');
  await fireEvent.press(screen.getByLabelText('김민준 상담 열기'));
  await screen.findByText('2025.05.14 09:30 신청');
  await pressOnly(screen.getByRole('button', { name: '상담 지우기' }));
  expect(await screen.findByText('이 상담을 지울까요?')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '지우기' }));
  expect(await screen.findByText('상담을 지웠어요.')).toBeTruthy();
  await settle();
  expect(view.getPathname()).toBe('/leads');
  expect(screen.queryByText('김민준')).toBeNull();
  expect(changes()).toEqual([{ blog_id: 101, lead_id: 1, action: 'trash' }]);
});

test('back on the lead tab the called lead shows "연락중" before any reload answers', async () => {
  await open('/leads', '김민준');
  await fireEvent.press(screen.getByLabelText('김민준 상담 열기'));
  await screen.findByText('2025.05.14 09:30 신청');
  await fireEvent.press(screen.getByRole('button', { name: '전화 걸기' }));
  await screen.findByText('「연락중」으로 바꿨어요.');
  holdLeads = true;
  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  await settle();
  expect(screen.getByRole('radio', { name: '연락중 1' })).toBeTruthy();
  expect(screen.getByText('연락중')).toBeTruthy();
});

test('a lead that is not among the rows', async () => {
  await open('/lead?blog=101&id=9', '상담을 찾을 수 없어요');
  expect(screen.queryByRole('button', { name: '상담 지우기' })).toBeNull();
});

test('leaving with an unsaved memo asks; staying keeps the text, leaving goes back', async () => {
  const view = await open('/leads', '김민준');
  await fireEvent.press(screen.getByLabelText('김민준 상담 열기'));
  await screen.findByText('2025.05.14 09:30 신청');
  await fireEvent.changeText(screen.getByLabelText('메모'), '내일 다시 전화');
  await fireEvent.press(screen.getByRole('radio', { name: '연락중' }));
  await screen.findByText('상태를 바꿨어요.');
  await pressOnly(screen.getByRole('button', { name: '뒤로' }));
  expect(await screen.findByText('메모를 저장하지 않고 나갈까요?')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '계속 쓰기' }));
  await settle();
  expect(view.getPathname()).toBe('/lead');
  expect(screen.getByLabelText('메모').props.value).toBe('내일 다시 전화');
  await pressOnly(screen.getByRole('button', { name: '뒤로' }));
  await fireEvent.press(await screen.findByRole('button', { name: '나가기' }));
  await settle();
  await settle();
  expect(view.getPathname()).toBe('/leads');
});

test('back from a call the partner leaves its result in one step; without a call nothing is asked', async () => {
  const appState = jest.requireMock('../platform/appState').__fake;
  await open('/lead?blog=101&id=1', '김민준');
  await act(async () => appState.comeBack());
  expect(screen.queryByText('통화는 어땠나요?')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: '전화 걸기' }));
  await screen.findByText('「연락중」으로 바꿨어요.');
  await act(async () => appState.comeBack());
  expect(await screen.findByText('통화는 어땠나요?')).toBeTruthy();
  const sheetChips = screen.getAllByRole('radio', { name: '완료' });
  await fireEvent.press(sheetChips[sheetChips.length - 1]);
  await fireEvent.changeText(screen.getByLabelText('통화 메모'), '토요일 11시 방문');
  await fireEvent.press(screen.getByRole('button', { name: '남기기' }));
  await screen.findByText('통화 결과를 남겼어요.');
  expect(changes().slice(1)).toEqual([
    expect.objectContaining({ status: 'done' }),
    expect.objectContaining({ memo: '토요일 11시 방문' }),
  ]);
  expect(screen.queryByText('통화는 어땠나요?')).toBeNull();
});

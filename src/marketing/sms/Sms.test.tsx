import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { loadIconFont, pressOnly } from '../../test/TestFrame';
import { openApp } from '../../test/router';
import { Sms } from './Sms';

interface Request {
  path: string;
  query: URLSearchParams;
  body: any;
}

const summary = {
  gw_ready: true,
  balance: 5000,
  prices: { sms: 20, lms: 50, kakao: 13 },
  pg_ready: true,
  counts: { reservation: 3, interested: 2 },
  groups: [
    { name: '11월 상담', count: 2 },
    { name: '', count: 1 },
  ],
  senders: [{ phone: '01098765432', label: '', status: 'checking' }],
};
const contacts = [
  { id: 1, name: '홍길동', phone: '01012345678', grp: '11월 상담', memo: '' },
  { id: 2, name: '', phone: '01098761234', grp: '11월 상담', memo: '84㎡' },
];
const sends = [
  {
    batch: 9,
    mid: 'M9',
    status: 'reserved',
    created_at: '2026-03-05 09:07',
    content: '안내',
    msg_type: 'lms',
    cnt: 2,
    total: 100,
    reserve_at: '2026-03-06 10:30',
  },
  {
    batch: 8,
    mid: 'M8',
    status: 'sent',
    created_at: '2026-03-04 10:00',
    content: '지난 안내',
    msg_type: 'SMS',
    cnt: 1,
    total: 20,
  },
];

let sent: Request[];
let results: Record<string, Promise<unknown>>;

beforeAll(loadIconFont);
beforeEach(() => {
  sent = [];
  results = {};
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const address = new URL(url);
    const path = address.pathname.replace(/^.*?\/wp-json\//, '');
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    sent.push({ path, query: address.searchParams, body });
    const answer: unknown =
      path === 'veltaro/v1/sms/summary'
        ? summary
        : path === 'veltaro/v1/sms/contacts'
          ? { contacts }
          : path === 'veltaro/v1/sms/ledger'
            ? { sends, ledger: [{ kind: 'refund', amount: 100, created_at: '2026-03-05 09:10' }] }
            : path === 'veltaro/v1/sms/result'
              ? await results[address.searchParams.get('mid') ?? '']
              : path === 'veltaro/v1/sms/contacts-delete'
                ? { deleted: 2 }
                : { ok: true };
    return { status: 200, text: async () => JSON.stringify(answer) } as Response;
  }) as unknown as typeof fetch;
});

const requests = (path: string) => sent.filter((r) => r.path === `veltaro/v1/sms/${path}`);

async function open() {
  await openApp({ sms: Sms }, '/sms');
  await screen.findByText('5,000원');
}

test('an unlisted sender status reads as under review', async () => {
  await open();
  expect(screen.getByText('승인 대기')).toBeTruthy();
  expect(screen.getByText('단문 20원 · 장문 50원 · 알림톡 13원 (1건)')).toBeTruthy();
});

test('selecting all, then another group chip, empties the selection but stays selecting; deleting names the count', async () => {
  await open();
  await fireEvent.press(screen.getByRole('tab', { name: '주소록' }));
  await screen.findByText('010-1234-5678 · 11월 상담');
  expect(screen.getByRole('radio', { name: '전체 3' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '여러 명 골라 지우기' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: '모두 고르기 (2명)' }));
  expect(screen.getByRole('button', { name: '2명 지우기' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('radio', { name: '11월 상담 2' }));
  expect(await screen.findByRole('button', { name: '지울 사람을 고르세요' })).toBeDisabled();
  await waitFor(() => expect(requests('contacts').at(-1)?.query.get('group')).toBe('11월 상담'));

  await fireEvent.press(
    screen.getByRole('checkbox', { name: '이름 없음, 010-9876-1234 · 11월 상담 · 84㎡' }),
  );
  await fireEvent.press(screen.getByRole('checkbox', { name: '홍길동, 010-1234-5678 · 11월 상담' }));
  await pressOnly(screen.getByRole('button', { name: '2명 지우기' }));
  await fireEvent.press(await screen.findByRole('button', { name: '지우기' }));
  await screen.findByText('2명을 지웠어요.');
  expect(requests('contacts-delete').map((r) => r.body)).toEqual([{ ids: [2, 1] }]);
  expect(screen.getByRole('button', { name: '연락처 추가' })).toBeTruthy();
});

test('the result sheet shows only the answer for the send it was opened for', async () => {
  let finishFirst: (answer: unknown) => void = () => undefined;
  results.M9 = new Promise((resolve) => (finishFirst = resolve));
  results.M8 = Promise.resolve({ list: [{ phone: '010-1111-2222', state: '전송 성공' }] });
  await open();
  await fireEvent.press(screen.getByRole('tab', { name: '보낸 내역' }));
  const buttons = await screen.findAllByRole('button', { name: '결과 보기' });
  expect(screen.getByText('장문 · 2명 · 100원 · 2026.03.06 10:30 예약')).toBeTruthy();
  expect(screen.getByText('+100원')).toBeTruthy();

  await pressOnly(buttons[0]);
  expect(await screen.findByText('불러오는 중이에요…')).toBeTruthy();
  await fireEvent.press(screen.getAllByRole('button', { name: '닫기' }).at(-1)!);
  await fireEvent.press(buttons[1]);
  await screen.findByText('전송 성공');
  await act(async () => finishFirst({ list: [{ phone: '010-9999-0000', state: '실패' }] }));
  expect(screen.queryByText('010-9999-0000')).toBeNull();
  expect(screen.getByText('010-1111-2222')).toBeTruthy();
});

test('cancelling a reservation asks first and, without a message from the service, says it was cancelled', async () => {
  await open();
  await fireEvent.press(screen.getByRole('tab', { name: '보낸 내역' }));
  await pressOnly(await screen.findByRole('button', { name: '예약 취소' }));
  expect(await screen.findByText('쓴 금액은 돌려드려요.')).toBeTruthy();
  await fireEvent.press(screen.getAllByRole('button', { name: '예약 취소' }).at(-1)!);
  await screen.findByText('예약을 취소했어요.');
  expect(requests('cancel').map((r) => r.body)).toEqual([{ mid: 'M9' }]);
});

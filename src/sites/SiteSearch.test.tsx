import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { loadIconFont, TestFrame } from '../test/TestFrame';
import { SiteSearch } from './SiteSearch';
import type { SiteRecord } from './api';

const SONGDO: SiteRecord = { id: 1, title: '라온시티 송도 센트럴', region: '인천 연수구', units: 1820 };
const DONGTAN: SiteRecord = { id: 2, title: '한빛 더퍼스트 동탄', region: '경기 화성시', units: 964 };

/** Searches as the fake service received them; each waits until the test answers it. */
let searches: { q: string | null; answer: (rows: SiteRecord[]) => void; fail: () => void }[];

beforeAll(loadIconFont);
beforeEach(() => {
  jest.useFakeTimers();
  searches = [];
  global.fetch = jest.fn(
    (url: string) =>
      new Promise((resolve) => {
        const q = new URL(url).searchParams.get('q');
        const reply = (status: number, body: unknown) =>
          resolve({ status, text: async () => JSON.stringify(body) } as Response);
        searches.push({
          q,
          answer: (rows) => reply(200, { rows }),
          fail: () => reply(500, { code: 'server_error', message: '서버에 문제가 생겼어요.' }),
        });
      }),
  ) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

function Caller({ onPick }: { onPick: (site: SiteRecord) => void }) {
  const [open, setOpen] = useState(true);
  return (
    <TestFrame>
      <SiteSearch open={open} onClose={() => setOpen(false)} onPick={onPick} title="현장 찾기" />
      {open ? null : <Reopen onPress={() => setOpen(true)} />}
    </TestFrame>
  );
}

function Reopen({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = require('react-native');
  return (
    <Pressable role="button" aria-label="다시 열기" onPress={onPress}>
      <Text>다시 열기</Text>
    </Pressable>
  );
}

const flush = () => act(async () => {});
const tick = async (ms: number) => {
  await act(() => jest.advanceTimersByTime(ms));
  await flush();
};

test('searches at once when opened empty, 400 ms after the last keystroke, and drops a late answer', async () => {
  const onPick = jest.fn();
  await render(<Caller onPick={onPick} />);
  await tick(0);
  expect(searches.map((s) => s.q)).toEqual([null]);
  expect(screen.getByLabelText('불러오는 중')).toBeTruthy();

  await fireEvent.changeText(screen.getByLabelText('현장 이름'), '송');
  await tick(300);
  await fireEvent.changeText(screen.getByLabelText('현장 이름'), '송도');
  await tick(399);
  expect(searches).toHaveLength(1);
  await tick(1);
  expect(searches.map((s) => s.q)).toEqual([null, '송도']);

  // the answer to "송도" comes first; the empty search's answer arriving after it is not shown
  searches[1].answer([SONGDO]);
  await flush();
  searches[0].answer([SONGDO, DONGTAN]);
  await flush();
  expect(screen.getByRole('button', { name: SONGDO.title })).toBeTruthy();
  expect(screen.queryByRole('button', { name: DONGTAN.title })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: SONGDO.title }));
  expect(onPick).toHaveBeenCalledWith(SONGDO);
  expect(screen.getByRole('button', { name: SONGDO.title })).toBeTruthy();
});

test('keeps text and results while closed, searches again when reopened, and shows a failure as text', async () => {
  await render(<Caller onPick={jest.fn()} />);
  await tick(0);
  await fireEvent.changeText(screen.getByLabelText('현장 이름'), 'zzzz');
  await tick(400);
  searches[1].answer([]);
  await flush();
  expect(screen.getByText('찾는 현장이 없어요')).toBeTruthy();

  await fireEvent.press(screen.getAllByRole('button', { name: '닫기' })[0]);
  await tick(1000);
  expect(searches).toHaveLength(2);

  await fireEvent.press(screen.getByRole('button', { name: '다시 열기' }));
  expect(screen.getByLabelText('현장 이름').props.value).toBe('zzzz');
  expect(screen.getByText('찾는 현장이 없어요')).toBeTruthy();
  await tick(400);
  expect(searches.map((s) => s.q)).toEqual([null, 'zzzz', 'zzzz']);
  searches[2].fail();
  await flush();
  expect(screen.getByRole('alert').props.children).toBe('서버에 문제가 생겼어요.');
});

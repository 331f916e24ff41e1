import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { loadIconFont, TestFrame } from '../../test/TestFrame';
import type { CatalogItem } from './catalog';
import { FieldEdit } from './FieldEdit';
import type { Step } from './lists';

const SONGDO: CatalogItem = {
  title: '라온시티 송도 센트럴',
  img: 'https://kirasol.test/uploads/songdo.png',
  meta: '인천 연수구 · 1,820세대',
  addr: '',
  desc: '센트럴파크역 걸어서 5분.',
  url: 'https://kirasol.test/presale/1',
};
const DONGTAN: CatalogItem = {
  ...SONGDO,
  title: '한빛 더퍼스트 동탄',
  url: 'https://kirasol.test/presale/2',
};
const HOMEPAGE: CatalogItem = {
  title: '내 송도 홈페이지',
  img: '',
  meta: '아파트 분양',
  addr: '송도, 연수구',
  desc: '',
  url: 'https://kirasol.test/site/raon',
};

/** Catalogue requests as the fake service received them; each waits until the test answers it. */
let searches: {
  q: string | null;
  mine: string | null;
  answer: (items: CatalogItem[]) => void;
  fail: () => void;
}[];

beforeAll(loadIconFont);
beforeEach(() => {
  jest.useFakeTimers();
  searches = [];
  global.fetch = jest.fn(
    (url: string) =>
      new Promise((resolve) => {
        const params = new URL(url).searchParams;
        const reply = (status: number, body: unknown) =>
          resolve({ status, text: async () => JSON.stringify(body) } as Response);
        searches.push({
          q: params.get('q'),
          mine: params.get('mine'),
          answer: (items) => reply(200, { items }),
          fail: () => reply(500, { code: 'server_error', message: '서버에 문제가 생겼어요.' }),
        });
      }),
  ) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

const flush = () => act(async () => {});
const tick = async (ms: number) => {
  await act(() => jest.advanceTimersByTime(ms));
  await flush();
};

/** A "sites" field held the way the section editor holds it: changes may be steps over the latest value. */
function Sites({ initial, seen }: { initial: unknown; seen: (value: unknown) => void }) {
  const [value, setValue] = useState(initial);
  const on = (next: unknown) =>
    setValue((latest: unknown) => {
      const after = typeof next === 'function' ? (next as Step)(latest) : next;
      seen(after);
      return after;
    });
  return (
    <TestFrame>
      <FieldEdit f={{ key: 'sites', label: '현장', type: 'sites', max: 6 }} v={value} on={on} sub={101} />
    </TestFrame>
  );
}

async function renderSites(initial: unknown = []) {
  const seen = jest.fn();
  await render(<Sites initial={initial} seen={seen} />);
  return () => seen.mock.calls.at(-1)?.[0];
}

const openCatalog = async () =>
  await fireEvent.press(screen.getByRole('button', { name: '키라솔 현장·내 홈페이지에서 고르기' }));
const closeCatalog = () => fireEvent.press(screen.getAllByRole('button', { name: '닫기' })[0]);

test('searches at once on opening, once 400 ms after quick typing, drops a late answer, and fills a card with exactly five columns', async () => {
  const value = await renderSites([
    { title: '지울 현장', img: '', meta: '', desc: '', url: '' },
    { title: '남길 현장', img: '', meta: '', desc: '', url: '' },
  ]);
  await fireEvent.press(screen.getByRole('button', { name: '현장 1 지우기' }));
  await openCatalog();
  await tick(0);
  expect(searches.map((s) => [s.q, s.mine])).toEqual([[null, null]]);
  expect(screen.getByLabelText('불러오는 중')).toBeTruthy();

  await fireEvent.changeText(screen.getByLabelText('현장 이름 찾기'), '송');
  await tick(300);
  await fireEvent.changeText(screen.getByLabelText('현장 이름 찾기'), ' 송도 ');
  await tick(399);
  expect(searches).toHaveLength(1);
  await tick(1);
  expect(searches.map((s) => s.q)).toEqual([null, '송도']);

  searches[1].answer([SONGDO]);
  await flush();
  searches[0].answer([SONGDO, DONGTAN]);
  await flush();
  expect(screen.queryByRole('button', { name: DONGTAN.title })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: SONGDO.title }));
  const { addr: _addr, ...card } = SONGDO;
  expect(value()).toEqual([{ title: '남길 현장', img: '', meta: '', desc: '', url: '' }, card]);
  expect(Object.keys(value()[1]).sort()).toEqual(['desc', 'img', 'meta', 'title', 'url']);
  // the sheet has closed, and the picked site is a card of its own
  expect(screen.queryByLabelText('현장 이름 찾기')).toBeNull();
  expect(screen.getByRole('button', { name: SONGDO.title, expanded: true })).toBeTruthy();
});

test('own homepages through the chip; closing drops the search on its way; reopening keeps chip, text and results', async () => {
  await renderSites();
  await openCatalog();
  await tick(0);
  searches[0].answer([SONGDO]);
  await flush();

  await fireEvent.press(screen.getByRole('radio', { name: '내 홈페이지' }));
  expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
  await tick(0);
  expect(searches[1].mine).toBe('1');
  searches[1].answer([]);
  await flush();
  expect(screen.getByText('운영 중인 홈페이지가 없어요')).toBeTruthy();

  await fireEvent.changeText(screen.getByLabelText('홈페이지 이름 찾기'), '송도');
  await tick(400);
  expect(searches.map((s) => [s.q, s.mine])).toEqual([
    [null, null],
    [null, '1'],
    ['송도', '1'],
  ]);
  await closeCatalog();
  searches[2].answer([HOMEPAGE]);
  await tick(1000);
  expect(searches).toHaveLength(3);

  await openCatalog();
  expect(screen.getByLabelText('홈페이지 이름 찾기').props.value).toBe('송도');
  expect(screen.getByRole('radio', { name: '내 홈페이지', checked: true })).toBeTruthy();
  expect(screen.getByText('운영 중인 홈페이지가 없어요')).toBeTruthy();
  await tick(400);
  expect(searches[3]).toMatchObject({ q: '송도', mine: '1' });
  searches[3].fail();
  await flush();
  expect(screen.getByRole('alert').props.children).toBe('서버에 문제가 생겼어요.');
});

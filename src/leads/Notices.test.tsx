import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { loadIconFont } from '../test/TestFrame';
import { C } from '../kit/theme';
import { Notice } from './Notice';
import { Notices } from './Notices';
import { fakeService, type Answer } from '../test/fakeService';
import { openApp } from '../test/router';
import type { NoticeDetail, NoticeRow } from './api';

let rows: NoticeRow[];
let details: Record<string, Answer>;

const PINNED: NoticeRow = {
  id: 7,
  title: '현장 사진 올리기 기준 안내',
  date: '2025-05-14',
  pin: true,
  read: false,
};
const READ: NoticeRow = { id: 3, title: '광고 정산 일정', date: '2025-05-08', pin: false, read: true };

const DETAIL: NoticeDetail = {
  title: '현장 사진 올리기 기준 안내',
  date: '2025-05-14',
  image: 'https://kirasol.test/uploads/a.svg',
  html: '<h2>사진 기준</h2><p>가로 <b>1200픽셀</b> 이상</p>',
};

beforeAll(loadIconFont);
beforeEach(() => {
  rows = [PINNED, READ];
  details = { 7: { body: DETAIL } };
  fakeService(({ path }) => {
    if (path === 'vt-app/v1/partner/notices') return { body: { rows } };
    const id = path.match(/^vt-app\/v1\/partner\/notices\/(.+)$/)?.[1];
    if (id !== undefined) {
      return details[id] ?? { status: 404, body: { code: 'not_found', message: '찾는 공지가 없어요.' } };
    }
    return { body: {} };
  });
});

const ROUTES = { '(tabs)/notices': Notices, 'notices/[id]': Notice };

function textsIn(label: string): string[] {
  return within(screen.getByRole('button', { name: label }))
    .getAllByText(/./)
    .map((node) => node.props.children);
}

test('an unread pinned notice shows "고정" then "새 글"; a read one neither mark nor the strong title', async () => {
  await openApp(ROUTES, '/notices');
  expect(await screen.findByRole('button', { name: '읽지 않음, 현장 사진 올리기 기준 안내' })).toBeTruthy();
  expect(textsIn('읽지 않음, 현장 사진 올리기 기준 안내')).toEqual([
    '고정',
    '새 글',
    '2025-05-14',
    '현장 사진 올리기 기준 안내',
  ]);
  expect(textsIn('광고 정산 일정')).toEqual(['2025-05-08', '광고 정산 일정']);
  const title = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  expect(title('현장 사진 올리기 기준 안내')).toMatchObject({ fontWeight: '700', color: C.ink });
  expect(title('광고 정산 일정')).toMatchObject({ fontWeight: '500', color: C.ink2 });
});

test('no notices shows the empty block', async () => {
  rows = [];
  await openApp(ROUTES, '/notices');
  expect(await screen.findByText('아직 공지가 없어요')).toBeTruthy();
});

test('a notice opens its detail, and going back shows the service’s new read state', async () => {
  await openApp(ROUTES, '/notices');
  await fireEvent.press(await screen.findByRole('button', { name: '읽지 않음, 현장 사진 올리기 기준 안내' }));
  expect(await screen.findByText('2025-05-14 · 키라솔 운영팀')).toBeTruthy();
  expect(screen.getByRole('heading', { name: '현장 사진 올리기 기준 안내' })).toBeTruthy();
  expect(screen.getByRole('img', { name: '현장 사진 올리기 기준 안내' })).toBeTruthy();
  expect(screen.getByText('가로 1200픽셀 이상')).toBeTruthy();

  rows = [{ ...PINNED, read: true }, READ];
  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(await screen.findByRole('button', { name: '현장 사진 올리기 기준 안내' })).toBeTruthy();
  expect(screen.queryByText('새 글')).toBeNull();
});

test('a notice without a picture or body shows its date line and no picture', async () => {
  details = { 3: { body: { title: '광고 정산 일정', date: '2025-05-08', image: '', html: '' } } };
  await openApp(ROUTES, '/notices/3');
  expect(await screen.findByText('2025-05-08 · 키라솔 운영팀')).toBeTruthy();
  expect(screen.queryByRole('img')).toBeNull();
});

test('an unknown notice ends in the error block with the service’s message', async () => {
  await openApp(ROUTES, '/notices/404');
  expect(await screen.findByText('찾는 공지가 없어요.')).toBeTruthy();
  details = { 404: { body: DETAIL } };
  await fireEvent.press(screen.getByRole('button', { name: '다시 불러오기' }));
  await waitFor(() => expect(screen.getByText('2025-05-14 · 키라솔 운영팀')).toBeTruthy());
});

import { fireEvent, screen } from 'expo-router/testing-library';
import { fakeService } from '../test/fakeService';
import { openApp } from '../test/router';
import { loadIconFont } from '../test/TestFrame';
import { Sites } from './Sites';
import type { SiteRecord, SitesAnswer } from './api';

const GWANGMYEONG: SiteRecord = { id: 3, title: '푸른숲 에듀파크 광명', region: '경기 광명시', units: 1240 };
const CHEONGNA: SiteRecord = { id: 4, title: '은하수 더테라스 청라', region: '인천 서구', units: 512 };

let answer: SitesAnswer;

beforeAll(loadIconFont);
beforeEach(() => {
  answer = {
    assigned: [],
    requests: [
      { rid: 8, status: 'approved', date: '2025-01-02', site: CHEONGNA, note: '' },
      { rid: 9, status: 'pending', date: '2025-05-13', site: null, note: '김포도 맡고 싶어요.' },
    ],
    contents: [],
  };
});

test('a pick opens the request sheet after the search has gone; closing it forgets the site, not the message', async () => {
  const sent = fakeService(({ path, body }) => {
    if (path === 'vt-app/v1/partner/sites') return { body: answer };
    if (path === 'vt-app/v1/partner/site-search') return { body: { rows: [GWANGMYEONG, CHEONGNA] } };
    if (path === 'vt-app/v1/partner/site-request') {
      answer = { ...answer, requests: [{ rid: 10, status: 'pending', site: GWANGMYEONG, note: body.note }] };
      return { body: { message: '푸른숲 에듀파크 광명 연결을 신청했어요.' } };
    }
    return { body: {} };
  });
  await openApp({ sites: Sites }, '/sites');
  await screen.findByRole('tab', { name: '신청 내역 2' });
  const pickFromSearch = async (title: string) => {
    await fireEvent.press(screen.getByRole('button', { name: '현장 연결 신청' }));
    await fireEvent.press(await screen.findByRole('button', { name: title }));
    // the request sheet waits until the search sheet has gone
    expect(screen.queryByLabelText('전할 말')).toBeNull();
    expect(await screen.findByLabelText('전할 말')).toBeTruthy();
  };

  await pickFromSearch(CHEONGNA.title);
  await fireEvent.changeText(screen.getByLabelText('전할 말'), '광명 현장 상담을 하고 있어요.');
  await fireEvent.press(screen.getAllByRole('button', { name: '닫기' }).at(-1)!);
  expect(screen.queryByLabelText('전할 말')).toBeNull();

  await pickFromSearch(GWANGMYEONG.title);
  expect(screen.getByLabelText('전할 말').props.value).toBe('광명 현장 상담을 하고 있어요.');
  await fireEvent.press(screen.getByRole('button', { name: '신청하기' }));
  expect(await screen.findByText('푸른숲 에듀파크 광명 연결을 신청했어요.')).toBeTruthy();
  expect(sent.find((r) => r.path === 'vt-app/v1/partner/site-request')?.body).toEqual({
    site: GWANGMYEONG.id,
    note: '광명 현장 상담을 하고 있어요.',
  });
  expect(screen.getByRole('tab', { name: '신청 내역 1' })).toBeSelected();
  expect(await screen.findByRole('button', { name: '신청 취소' })).toBeTruthy();
});

test('requests: a removed site still offers the cancel while pending; decided ones offer none', async () => {
  fakeService(({ path }) => (path === 'vt-app/v1/partner/sites' ? { body: answer } : { body: {} }));
  await openApp({ sites: Sites }, '/sites');
  await fireEvent.press(await screen.findByRole('tab', { name: '신청 내역 2' }));
  expect(screen.getByText('지금은 볼 수 없는 현장이에요.')).toBeTruthy();
  expect(screen.getByText('배정됨')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: '신청 취소' })).toHaveLength(1);
});

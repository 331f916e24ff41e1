import { screen } from 'expo-router/testing-library';
import { fakeService } from '../test/fakeService';
import { openApp } from '../test/router';
import { Listings } from './Listings';

test.each([
  ['an agency partner not yet approved is sent to hand in documents', 'realestate', true],
  ['a site partner is told that only agency partners register listings', 'field', false],
  ['a homepage member is told the same', 'homepage', false],
])('%s', async (_case, type, toDocs) => {
  fakeService(({ path }) => {
    if (path === 'vt-app/v1/me') return { body: { name: '박서연', type } };
    return { body: { rows: [], can_add: false } };
  });
  await openApp({ listings: Listings }, '/listings');
  const docs = '매물 등록은 승인된 부동산 파트너만 할 수 있어요. 자격 서류를 먼저 내 주세요.';
  const others =
    '매물 등록은 부동산 파트너만 할 수 있어요. 현장 파트너와 홈페이지 회원은 매물을 올리지 않아요.';
  expect(await screen.findByText(toDocs ? docs : others)).toBeTruthy();
  expect(screen.queryByRole('button', { name: '서류 내러 가기' }) !== null).toBe(toDocs);
  expect(screen.queryByText(toDocs ? others : docs)).toBeNull();
});

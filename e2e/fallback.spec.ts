import { expect, open, openTab, signIn, test } from './helpers';

test('an unknown route shows the not-found screen, and "홈으로" replaces it with home', async ({ page }) => {
  await signIn(page);
  await page.goto('/register');
  await expect(page.getByText('화면을 찾지 못했어요')).toBeVisible();

  await page.getByRole('button', { name: '홈으로' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('화면을 찾지 못했어요')).toHaveCount(0);
});

test('demo mode browses sample screens, sends nothing to the service, and logs out from More', async ({
  page,
}) => {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wp-json/')) calls.push(request.url());
  });

  await open(page, '/login');
  await page.getByRole('button', { name: '예시 자료로 둘러보기' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('방문 흐름')).toBeVisible();
  await openTab(page, '상담');
  await expect(page.getByText('불러오지 못했어요')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /상담 열기$/ }).first()).toBeVisible();
  await openTab(page, '공지');
  await expect(page.getByText('불러오지 못했어요')).toHaveCount(0);
  await openTab(page, '홈페이지');
  await expect(page.getByText('내 홈페이지')).toBeVisible();
  await expect(page.getByText('불러오지 못했어요')).toHaveCount(0);
  // every screen the demo menu offers shows its sample
  for (const path of [
    '/docs',
    '/sites',
    '/ads',
    '/sms',
    '/ai',
    '/designs',
    '/history?sub=101',
    '/clickguard',
  ]) {
    await page.goto(path);
    await expect(page.getByRole('banner').first()).toBeVisible();
    await expect(page.getByLabel('불러오는 중'), path).toHaveCount(0);
    await expect(page.getByText('불러오지 못했어요'), path).toHaveCount(0);
  }
  await page.goto('/');
  await openTab(page, '더보기');
  await expect(page.getByText('서연분양컨설팅', { exact: false }).first()).toBeVisible();

  await page.getByRole('button', { name: '로그아웃' }).click();
  await page.getByRole('button', { name: '로그아웃' }).last().click();
  await expect(page).toHaveURL(/\/login$/);
  expect(calls).toEqual([]);
});

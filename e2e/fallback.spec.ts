import { expect, openTab, signIn, test } from './helpers';

test('an unknown route shows the not-found screen, and "홈으로" replaces it with home', async ({ page }) => {
  await signIn(page);
  await page.goto('/register');
  await expect(page.getByText('화면을 찾지 못했어요')).toBeVisible();

  await page.getByRole('button', { name: '홈으로' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('화면을 찾지 못했어요')).toHaveCount(0);
});

test('demo mode shows its notice and sends nothing to the service', async ({ page }) => {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wp-json/')) calls.push(request.url());
  });

  await page.goto('/login');
  await page.getByRole('button', { name: '예시 자료로 둘러보기' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('이 앱에는 예시 자료가 없어요.').first()).toBeVisible();
  await openTab(page, '공지');
  await expect(page.getByText('이 앱에는 예시 자료가 없어요.').first()).toBeVisible();

  expect(calls).toEqual([]);
});

import type { Page } from '@playwright/test';
import { expect, openTab, signIn, test } from './helpers';

const publicPage = async (page: Page, slug: string) =>
  (await page.request.get(`/wp-json/vt/v1/site/${slug}`)).text();

test('a section change is undone from the history and brought back again', async ({ page }) => {
  await signIn(page);
  await page.goto('/homepage/101');
  await page.getByRole('button', { name: '수정하기' }).click();
  await page.getByRole('button', { name: '단지 소개 편집' }).first().click();
  const body = page.getByLabel('소개 글', { exact: true });
  const original = await body.inputValue();
  await body.fill('호수공원 앞 새 소개예요.');
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText('저장했어요. 홈페이지에 바로 보여요.')).toBeVisible();

  await expect(page).toHaveURL(/\/homepage\/101\/edit$/);
  await page.getByRole('button', { name: '뒤로' }).click();
  await page.getByRole('button', { name: /기록·되돌리기/ }).click();
  await expect(page).toHaveURL(/\/history\?sub=101$/);
  await expect(page.getByText('홈페이지를 고칠 때마다 작업 전과 후의 모습이 남아요.')).toBeVisible();
  await expect(page.getByText('「단지 소개」 고침', { exact: true })).toBeVisible();
  await expect(page.getByText('지금 모습')).toBeVisible();
  await page.screenshot({ path: 'test-results/history-list.png' });
  await page.getByRole('button', { name: '되돌리기' }).first().click();
  await expect(page.getByText('홈페이지를 되돌릴까요?')).toBeVisible();
  await page.getByRole('button', { name: '되돌리기' }).last().click();
  await expect(page.getByText('「단지 소개」 고침 이전으로 되돌림')).toBeVisible();
  await page.screenshot({ path: 'test-results/history-restored.png' });
  expect(await publicPage(page, 'raon-songdo')).not.toContain('호수공원 앞 새 소개예요.');

  // the edit's own card is the second now; its only offer is the state after it
  await page.getByRole('button', { name: '되돌리기' }).nth(1).click();
  await page.getByRole('button', { name: '되돌리기' }).last().click();
  await expect(page.getByText('「단지 소개」 고침 이후로 되돌림')).toBeVisible();
  expect(await publicPage(page, 'raon-songdo')).toContain('호수공원 앞 새 소개예요.');
  expect(original).not.toBe('호수공원 앞 새 소개예요.');
});

test('the history opens on the homepage it is given, and from More offers the choice', async ({ page }) => {
  await signIn(page);
  await page.goto('/history?sub=102');
  await expect(page.getByRole('button', { name: /홈페이지.*한빛 더퍼스트 동탄/ })).toBeVisible();
  await expect(page.getByText('아직 기록이 없어요')).toBeVisible();

  await page.goto('/');
  await openTab(page, '더보기');
  await page.getByRole('button', { name: /변경 기록/ }).click();
  await page.getByRole('button', { name: /^홈페이지 / }).click();
  await page
    .getByRole('radio', { name: /라온시티 송도 센트럴/ })
    .last()
    .click();
  await expect(page.getByRole('button', { name: '홈페이지 라온시티 송도 센트럴' })).toBeVisible();
});

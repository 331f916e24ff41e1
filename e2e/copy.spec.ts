import type { Page } from '@playwright/test';
import { expect, signIn, test } from './helpers';

const publicPage = async (page: Page, slug: string) =>
  (await page.request.get(`/wp-json/vt/v1/site/${slug}`)).text();

test('a design-only copy keeps the target’s name; a full copy is undone from the target’s hub', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage/101/copy');
  await expect(page.getByText('라온시티 송도 센트럴')).toBeVisible();
  await page.getByRole('button', { name: /받는 홈페이지/ }).click();
  await page.getByRole('radio', { name: /한빛 더퍼스트 동탄/ }).click();
  await page.getByRole('checkbox', { name: '이름·로고도 함께 복사' }).click();
  await page.screenshot({ path: 'test-results/copy-form.png' });
  await page.getByRole('radio', { name: '디자인만' }).click();
  await expect(page.getByRole('checkbox', { name: '이름·로고도 함께 복사' })).toBeHidden();
  await expect(page.getByText('검색 등록 정보는 복사하지 않아요.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '복사하기' }).click();
  await expect(page.getByText('「한빛 더퍼스트 동탄」에 덮어쓸까요?')).toBeVisible();
  await page.getByRole('button', { name: '복사하기' }).last().click();

  await expect(page).toHaveURL(/\/homepage\/102$/);
  await expect(page.getByText('디자인을 복사했어요.')).toBeVisible();
  await expect(page.getByText(/「라온시티 송도 센트럴」에서 복사해 온 내용이에요/)).toBeVisible();
  const afterDesign = await publicPage(page, 'hanbit-dongtan');
  expect(afterDesign).toContain('한빛 더퍼스트 동탄');
  expect(afterDesign).toContain('호수공원을 정원처럼 쓰는 저층 타운하우스예요.');

  await page.goto('/homepage/101/copy');
  await page.getByRole('button', { name: /받는 홈페이지/ }).click();
  await page.getByRole('radio', { name: /한빛 더퍼스트 동탄/ }).click();
  await page.getByRole('button', { name: '복사하기' }).click();
  await page.getByRole('button', { name: '복사하기' }).last().click();
  await expect(page).toHaveURL(/\/homepage\/102$/);
  expect(await publicPage(page, 'hanbit-dongtan')).not.toContain(
    '호수공원을 정원처럼 쓰는 저층 타운하우스예요.',
  );

  await page.getByRole('button', { name: '복사 전으로 되돌리기' }).click();
  await page.getByRole('button', { name: '되돌리기' }).last().click();
  await expect(page.getByText('복사하기 전으로 되돌렸어요.', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '복사 전으로 되돌리기' })).toBeHidden();
  expect(await publicPage(page, 'hanbit-dongtan')).toContain('호수공원을 정원처럼 쓰는 저층 타운하우스예요.');
  await page.screenshot({ path: 'test-results/copy-undone.png' });
});

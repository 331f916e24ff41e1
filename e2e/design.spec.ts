import type { Page } from '@playwright/test';
import { expect, openTab, signIn, test } from './helpers';

const publicPage = async (page: Page, slug: string) =>
  (await page.request.get(`/wp-json/vt/v1/site/${slug}`)).text();

const saveButton = (page: Page) =>
  page.getByRole('button', { name: /이 디자인으로 저장|지금 쓰는 디자인이에요/ });

test('a colour set saves without a question, another structure asks, and the hub and the public page follow', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage/102/edit');
  await page.getByRole('button', { name: '디자인·색 바꾸기' }).click();
  await expect(saveButton(page)).toHaveText('지금 쓰는 디자인이에요');
  await expect(page.getByRole('radio', { name: '갤러리형' })).toBeDisabled();
  await expect(page.getByRole('radio', { name: '갤러리형' }).getByText('프로 요금제')).toBeVisible();

  await page.getByRole('radio', { name: '로즈 색상' }).click();
  await saveButton(page).click();
  await expect(page.getByText('디자인을 저장했어요. 홈페이지에 바로 보여요.')).toBeVisible();
  await expect(page).toHaveURL(/\/homepage\/102\/edit$/);
  expect(await publicPage(page, 'hanbit-dongtan')).toContain('--acc: #b3305e;');

  await page.goto('/homepage/102');
  await page.getByRole('button', { name: '디자인·색, 원페이지 기본' }).click();
  await page.getByRole('radio', { name: '매거진형' }).click();
  await expect(page.getByRole('radio', { name: '웜 베이지 색상' })).toBeChecked();
  await page.getByRole('radio', { name: '원페이지 기본' }).click();
  await expect(page.getByRole('radio', { name: '로즈 색상' })).toBeChecked();
  await expect(saveButton(page)).toHaveText('지금 쓰는 디자인이에요');
  await page.getByRole('radio', { name: '매거진형' }).click();
  await saveButton(page).click();
  await expect(page.getByText('디자인을 바꿀까요?')).toBeVisible();
  await page.getByRole('button', { name: '바꾸기', exact: true }).click();
  await expect(page.getByRole('button', { name: '디자인·색, 매거진형' })).toBeVisible();
  const html = await publicPage(page, 'hanbit-dongtan');
  expect(html).toContain('--acc: #b5651d;');
  expect(html).toContain('class="structure-magazine"');
});

test('the accent colour through the colour code, and back to the design default', async ({ page }) => {
  await signIn(page);
  await page.goto('/homepage/101/design');
  await page.getByRole('button', { name: '강조 색 직접 고르기, 디자인 기본 색' }).click();
  await page.getByLabel('색 번호').fill('0b7a75');
  await expect(page.getByLabel('색 번호')).toHaveValue('#0b7a75');
  await page.getByRole('button', { name: '이 색으로' }).click();
  await expect(page.getByRole('button', { name: '강조 색 직접 고르기, #0b7a75' })).toContainText('#0B7A75');
  await saveButton(page).click();
  await expect(page.getByText('디자인을 저장했어요. 홈페이지에 바로 보여요.')).toBeVisible();
  expect(await publicPage(page, 'raon-songdo')).toContain('--acc: #0b7a75;');

  await page.goto('/homepage/101/design');
  await page.getByRole('button', { name: '강조 색 직접 고르기, #0b7a75' }).click();
  await page.getByRole('button', { name: '기본 색으로' }).click();
  await expect(page.getByRole('button', { name: '강조 색 직접 고르기, 디자인 기본 색' })).toBeVisible();
  await saveButton(page).click();
  await expect(page.getByText('디자인을 저장했어요. 홈페이지에 바로 보여요.')).toBeVisible();
  expect(await publicPage(page, 'raon-songdo')).not.toContain('--acc: #0b7a75;');
});

test('a colour slider steps by 10 with the arrow keys and stops at 255', async ({ page }) => {
  await signIn(page);
  await page.goto('/homepage/101/design');
  await page.getByRole('button', { name: '강조 색 직접 고르기, 디자인 기본 색' }).click();
  await page.getByLabel('색 번호').fill('fa1400');
  const red = page.getByRole('slider', { name: '빨강' });
  await red.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByLabel('색 번호')).toHaveValue('#f01400');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowUp');
  await expect(red).toHaveAttribute('aria-valuenow', '255');
  await expect(page.getByLabel('색 번호')).toHaveValue('#ff1400');
});

test('the templates entry of the More menu asks which homepage, then opens its design screen', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, '더보기');
  await page
    .getByRole('button', { name: /디자인 고르기/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/designs$/);
  await expect(page.getByText('디자인을 바꿀 홈페이지를 고르세요.')).toBeVisible();
  await page.getByRole('button', { name: /^홈페이지 / }).click();
  await page.getByRole('radio', { name: /한빛 더퍼스트 동탄/ }).click();
  await page.getByRole('button', { name: '디자인 고르기', exact: true }).click();
  await expect(page).toHaveURL(/\/homepage\/102\/design$/);
  await expect(page.getByText('화면 구성')).toBeVisible();
});

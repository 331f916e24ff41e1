import type { Page } from '@playwright/test';
import { expect, signIn, test } from './helpers';

const publicPage = async (page: Page, slug: string) =>
  (await page.request.get(`/wp-json/vt/v1/site/${slug}`)).text();

const SAVED = '저장했어요. 홈페이지에 바로 보여요.';

test('site cards picked from the catalogue by part of a name and from the open homepages, saved and on the public page', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage/101/edit');
  await page.getByRole('button', { name: '다른 현장 소개' }).click();
  await page.getByRole('button', { name: '키라솔 현장·내 홈페이지에서 고르기' }).click();
  await expect(page.getByRole('button', { name: '한빛 더퍼스트 동탄' })).toBeVisible();

  await page.getByLabel('현장 이름 찾기').fill('센트');
  await expect(page.getByRole('button', { name: '한빛 더퍼스트 동탄' })).toBeHidden();
  await expect(page.getByRole('button', { name: '검단 호수공원 센트럴' })).toBeVisible();
  await page.getByRole('button', { name: '라온시티 송도 센트럴' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByLabel('현장 이름', { exact: true })).toHaveValue('라온시티 송도 센트럴');
  await expect(page.getByLabel('짧은 정보', { exact: true })).toHaveValue('인천 연수구 · 1,820세대');
  await expect(page.getByLabel('연결 주소', { exact: true })).toHaveValue(/\/wp-json\/vt\/v1\/presale\/\d+$/);
  await expect(page.getByText('1/6개', { exact: true })).toBeVisible();

  // the sheet opens again on its text and results, then on the partner's own open homepages
  await page.getByRole('button', { name: '키라솔 현장·내 홈페이지에서 고르기' }).click();
  await expect(page.getByLabel('현장 이름 찾기')).toHaveValue('센트');
  await page.getByRole('radio', { name: '내 홈페이지' }).click();
  await page.getByLabel('홈페이지 이름 찾기').fill('');
  await expect(page.getByRole('button', { name: '김포 한강 선셋타워' })).toBeVisible();
  await expect(page.getByRole('button', { name: '한빛 더퍼스트 동탄' })).toBeVisible();
  await expect(page.getByRole('button', { name: '미사 리버파크 상가' })).toBeHidden();
  await expect(page.getByRole('button', { name: '도윤부동산 매물 안내' })).toBeHidden();
  await page.getByRole('button', { name: '한빛 더퍼스트 동탄' }).click();
  await expect(page.getByText('2/6개', { exact: true })).toBeVisible();
  await expect(page.getByLabel('연결 주소', { exact: true }).last()).toHaveValue(
    /\/wp-json\/vt\/v1\/site\/hanbit-dongtan$/,
  );

  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText(SAVED)).toBeVisible();
  const html = await publicPage(page, 'raon-songdo');
  expect(html).toMatch(/<a href="[^"]*\/presale\/\d+" rel="noopener">라온시티 송도 센트럴<\/a>/);
  expect(html).toContain('<p>인천 연수구 · 1,820세대</p>');
  expect(html).toMatch(/<a href="[^"]*\/site\/hanbit-dongtan" rel="noopener">한빛 더퍼스트 동탄<\/a>/);
});

test('a select with five options opens a choice list, one with four short options shows chips, a colour field goes through its sheet', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage/101/edit');
  await page.getByRole('button', { name: '입지 환경 편집' }).first().click();
  await page.getByRole('radio', { name: '위성' }).click();
  await expect(page.getByRole('radio', { name: '위성' })).toBeChecked();
  await page.getByRole('button', { name: '역까지 거리 걸어서 5분' }).click();
  await page.getByRole('radio', { name: '버스로 10분' }).click();
  await expect(page.getByRole('button', { name: '역까지 거리 버스로 10분' })).toBeVisible();
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText(SAVED)).toBeVisible();

  await page.getByRole('button', { name: '단지 소개 편집' }).first().click();
  await page.getByRole('button', { name: '제목 색, 디자인 기본 색' }).click();
  await page.getByLabel('색 번호').fill('0b7a75');
  await page.getByRole('button', { name: '이 색으로' }).click();
  await expect(page.getByRole('button', { name: '제목 색, #0b7a75' })).toBeVisible();
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText(SAVED).last()).toBeVisible();
  expect(await publicPage(page, 'raon-songdo')).toMatch(/<h2 style="color:#0b7a75">/);

  await page.getByRole('button', { name: '입지 환경 편집' }).first().click();
  await expect(page.getByRole('radio', { name: '위성' })).toBeChecked();
  await expect(page.getByRole('button', { name: '역까지 거리 버스로 10분' })).toBeVisible();
});

import type { Page } from '@playwright/test';
import { expect, signIn, test } from './helpers';

const publicPage = async (page: Page, slug: string) =>
  (await page.request.get(`/wp-json/vt/v1/site/${slug}`)).text();

test('a section edit is saved, shows in the list and on the public page; the guard holds unsaved changes', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage/101/edit');
  await page.getByRole('button', { name: '단지 소개 편집' }).first().click();
  const body = page.getByLabel('소개 글', { exact: true });
  await expect(body).toHaveValue(/센트럴파크와 맞닿은/);
  await expect(page.getByRole('button', { name: '고친 내용이 없어요' })).toBeDisabled();

  await body.fill('호수공원 앞 1,248세대 새 아파트예요.');
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(page.getByText('저장하지 않고 나갈까요?')).toBeVisible();
  await page.getByRole('button', { name: '계속 고치기' }).click();
  await expect(body).toHaveValue('호수공원 앞 1,248세대 새 아파트예요.');

  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText('저장했어요. 홈페이지에 바로 보여요.')).toBeVisible();
  await expect(page).toHaveURL(/\/homepage\/101\/edit$/);
  await expect(page.getByText('호수공원 앞 1,248세대 새 아파트예요.')).toBeVisible();
  expect(await publicPage(page, 'raon-songdo')).toContain('<p>호수공원 앞 1,248세대 새 아파트예요.</p>');

  await page.getByRole('button', { name: '입지 환경 편집' }).first().click();
  await page.getByLabel('입지 설명', { exact: true }).fill('바뀐 설명');
  await page.getByRole('button', { name: '뒤로' }).click();
  await page.getByRole('button', { name: '나가기' }).click();
  await expect(page).toHaveURL(/\/homepage\/101\/edit$/);
  expect(await publicPage(page, 'raon-songdo')).not.toContain('바뀐 설명');
});

test('sort mode moves, hides and saves; the locked first section is not passed; cancel restores', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage/101/edit');
  await page.getByRole('button', { name: '순서·숨기기' }).click();
  await expect(page.getByText('자리 고정')).toBeVisible();
  await page.getByRole('button', { name: '단지 소개 위로' }).click();
  await page.getByRole('button', { name: '단지 소개 아래로' }).click();
  await page.getByRole('button', { name: '자주 묻는 질문 숨기기' }).click();
  await expect(page.getByRole('button', { name: '자주 묻는 질문 보이기' })).toBeVisible();
  await page.getByRole('button', { name: '취소' }).click();
  await page.getByRole('button', { name: '순서·숨기기' }).click();
  await expect(page.getByRole('button', { name: '자주 묻는 질문 숨기기' })).toBeVisible();
  const names = () => page.getByText(/^(단지 소개|입지 환경)$/).allTextContents();
  expect(await names()).toEqual(['단지 소개', '입지 환경']);

  await page.getByRole('button', { name: '단지 소개 아래로' }).click();
  expect(await names()).toEqual(['입지 환경', '단지 소개']);
  await page.getByRole('button', { name: '자주 묻는 질문 숨기기' }).click();
  await page.getByRole('button', { name: '순서 저장' }).click();
  await expect(page.getByText('순서를 저장했어요.')).toBeVisible();
  await expect(page.getByRole('button', { name: '순서·숨기기' })).toBeVisible();
  const html = await publicPage(page, 'raon-songdo');
  expect(html.indexOf('sec-location')).toBeLessThan(html.indexOf('sec-intro'));
  expect(html).not.toContain('sec-faq');
});

test('a multi-page homepage keeps renamed pages, and an emptied name shows its base name', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage/102/edit');
  await page.getByRole('button', { name: '순서·숨기기' }).click();
  await expect(page.getByText('페이지 순서와 이름')).toBeVisible();
  await expect(page.getByText('홈 화면 구역')).toBeVisible();
  await page.getByLabel('입지 환경 메뉴 이름').fill('교통');
  await page.getByLabel('사업 개요 메뉴 이름').fill('');
  await page.getByLabel('첫 화면 메뉴 이름').fill('처음');
  await page.getByRole('button', { name: '순서 저장' }).click();
  await expect(page.getByText('순서를 저장했어요.')).toBeVisible();
  await page.reload();
  await page.getByRole('button', { name: '순서·숨기기' }).click();
  await expect(page.getByLabel('입지 환경 메뉴 이름')).toHaveValue('교통');
  await expect(page.getByLabel('사업 개요 메뉴 이름')).toHaveValue('');
  await expect(page.getByLabel('사업 개요 메뉴 이름')).toHaveAttribute('placeholder', '사업 개요');
  await expect(page.getByLabel('첫 화면 메뉴 이름')).toHaveValue('처음');
  expect(await publicPage(page, 'hanbit-dongtan')).toContain('<a href="#sec-overview">사업 개요</a>');
});

test('an extra tool that needs another plan opens read-only, without a save button or a leave question', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage/102/edit');
  await expect(page.getByText('프로 요금제').last()).toBeVisible();
  await page.getByRole('button', { name: '카카오 상담 버튼' }).click();
  await expect(
    page.getByText(
      '이 구역은 지금 요금제나 디자인에서 고칠 수 없어요. 프로 요금제에서 고칠 수 있고, 지금은 내용을 볼 수만 있어요.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /저장하기|고친 내용이 없어요/ })).toHaveCount(0);
  const link = page.getByLabel('카카오 채널 주소', { exact: true });
  await expect(link).not.toBeEditable();
  await link.focus();
  await page.keyboard.type('https://pf.kakao.com/x');
  await expect(link).toHaveValue('');
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(page).toHaveURL(/\/homepage\/102\/edit$/);
  await expect(page.getByText('저장하지 않고 나갈까요?')).toHaveCount(0);
});

import type { Page } from '@playwright/test';
import { E2E_ORIGIN } from './env';
import { expect, signIn, test } from './helpers';

const QUESTION = '저장하지 않고 나갈까요?';

/** Reloads as the partner would, and dismisses the browser's own question about leaving. */
async function reloadDismissed(page: Page) {
  const asked = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.dismiss();
    }),
  );
  await page.reload({ timeout: 3000 }).catch(() => undefined);
  expect(await asked).toBe('beforeunload');
}

test('the section editor holds the browser back and a reload while text is unsaved', async ({ page }) => {
  await signIn(page);
  await page.goto('/homepage/101/edit');
  await page.getByRole('button', { name: '단지 소개 편집' }).first().click();
  const body = page.getByLabel('소개 글', { exact: true });
  await expect(body).toHaveValue(/센트럴파크와 맞닿은/);
  await body.fill('호수공원 앞 새 소개');

  await page.goBack();
  await expect(page.getByText(QUESTION)).toBeVisible();
  await expect(page).toHaveURL(/\/homepage\/101\/section\?sec=intro$/);
  // the browser's back once more answers the open question with no
  await page.goBack();
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  await expect(body).toHaveValue('호수공원 앞 새 소개');

  await reloadDismissed(page);
  await expect(body).toHaveValue('호수공원 앞 새 소개');

  await page.goBack();
  await page.getByRole('button', { name: '나가기' }).click();
  await expect(page).toHaveURL(/\/homepage\/101\/edit$/);
  await expect(page.getByRole('button', { name: '단지 소개 편집' }).first()).toBeVisible();
});

test('the block editor writes nothing while its blocks fail to load, and holds unsaved blocks', async ({
  page,
}) => {
  const token = await signIn(page);
  const headers = { 'X-VT-App': token };
  const sites = await (
    await page.request.get(`${E2E_ORIGIN}/wp-json/vt-app/v1/partner/sites`, { headers })
  ).json();
  const id = sites.contents[0].id as number;
  const saved = await page.request.post(`${E2E_ORIGIN}/wp-json/veltaro/v1/mh/sections`, {
    headers,
    data: { post_id: id, sections: [{ type: 'text', heading: '', body: '<p>원래 글</p>' }] },
  });
  expect(saved.ok()).toBe(true);

  await page.route(`**/wp-json/veltaro/v1/mh/sections/${id}`, (route) => route.abort());
  await page.goto(`/content/${id}`);
  await expect(page.getByText('불러오지 못했어요')).toBeVisible();
  await expect(page.getByRole('button', { name: '추가' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '저장하기' })).toHaveCount(0);

  await page.unroute(`**/wp-json/veltaro/v1/mh/sections/${id}`);
  await page.getByRole('button', { name: '다시 불러오기' }).click();
  await expect(page.getByLabel('내용', { exact: true })).toHaveValue('원래 글');
  await page.getByLabel('내용', { exact: true }).fill('고친 글');
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(page.getByText(QUESTION)).toBeVisible();
  await page.getByRole('button', { name: '계속 고치기' }).click();
  await reloadDismissed(page);
  await expect(page.getByLabel('내용', { exact: true })).toHaveValue('고친 글');

  const stored = await (
    await page.request.get(`${E2E_ORIGIN}/wp-json/veltaro/v1/mh/sections/${id}`, { headers })
  ).json();
  expect(stored.sections.map((block: { body: string }) => block.body)).toEqual(['<p>원래 글</p>']);
});

test('leaving a lead with an unsaved memo, right after changing its status, asks first', async ({ page }) => {
  await signIn(page);
  await page.goto('/leads');
  await page.getByRole('button', { name: '김민준 상담 열기', exact: true }).first().click();
  await expect(page).toHaveURL(/\/lead\?/);
  await page.getByLabel('메모', { exact: true }).fill('내일 오전에 다시 전화');
  await page.getByRole('radio', { name: '연락중' }).click();
  await expect(page.getByText('상태를 바꿨어요.')).toBeVisible();

  await page.getByRole('button', { name: '뒤로' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question.getByText('메모를 저장하지 않고 나갈까요?')).toBeVisible();
  await question.getByRole('button', { name: '계속 쓰기' }).click();
  await expect(page.getByLabel('메모', { exact: true })).toHaveValue('내일 오전에 다시 전화');
  await reloadDismissed(page);
  await expect(page.getByLabel('메모', { exact: true })).toHaveValue('내일 오전에 다시 전화');
});

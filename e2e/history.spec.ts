import type { Page } from '@playwright/test';
import { E2E_ORIGIN } from './env';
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

test('a restore to before an old record lists what it takes back, the later copy that renamed the homepage too', async ({
  page,
}) => {
  const token = await signIn(page);
  const send = async (path: string, data: object) => {
    const answer = await page.request.post(`${E2E_ORIGIN}/wp-json/${path}`, {
      data,
      headers: { 'X-VT-App': token },
    });
    expect(answer.ok(), await answer.text()).toBe(true);
  };
  await send('veltaro/v1/partner-site/section', {
    sub_id: 102,
    sec: 'intro',
    values: { heading: '한빛 더퍼스트', body: '호수공원 앞 새 소개예요.' },
  });
  await send('veltaro/v1/partner-site/copy', {
    from: 101,
    to: 102,
    what: 'all',
    brand: true,
    contact: false,
  });

  await page.goto('/history?sub=102');
  await expect(page.getByText('「단지 소개」 고침', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '되돌리기' }).nth(1).click();
  await page.getByRole('button', { name: '이 작업을 하기 전으로' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(/이 작업들이 함께 취소돼요\./)).toBeVisible();
  await expect(
    dialog.getByText(/· 「라온시티 송도 센트럴」에서 내용과 디자인 복사 \(이름, 디자인, 구역 내용\)/),
  ).toBeVisible();
  await expect(dialog.getByText(/· 「단지 소개」 고침 \(/)).toBeVisible();
  await page.screenshot({ path: 'test-results/history-restore-summary.png' });
  await dialog.getByRole('button', { name: '되돌리기' }).click();
  await expect(page.getByText('「단지 소개」 고침 이전으로 되돌림')).toBeVisible();
  await page.goto('/homepage/102');
  await expect(page.getByText('한빛 더퍼스트 동탄', { exact: true }).filter({ visible: true })).toBeVisible();
});

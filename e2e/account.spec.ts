import type { Page } from '@playwright/test';
import { expect, SAMPLE, signIn, test } from './helpers';

async function openAccount(page: Page) {
  await page.goto('/account');
  await expect(page.getByText(SAMPLE.email)).toBeVisible();
}

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('turning notifications off stops the checks; turning them on again starts them', async ({ page }) => {
    await page.clock.install();
    const checks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/wp-json/vt-app/v1/inbox')) checks.push(request.url());
    });
    await signIn(page);
    await openAccount(page);
    const toggle = page.getByRole('switch', { name: '새 상담·공지 알림' });
    await expect(toggle).toBeChecked();
    await expect(page.getByText('앱을 닫아 둔 동안에는 15분에서 한 시간쯤 늦게 올 수 있어요.')).toBeVisible();
    await expect(page.getByText('새 상담·공지를 방금 확인했어요.')).toBeVisible();
    await expect(page.getByText(/^브라우저에서는 이 페이지가 열려 있는 동안에만 확인해요\./)).toBeVisible();
    await page.clock.runFor(3 * 60_000);
    await expect(page.getByText('새 상담·공지를 방금 확인했어요.')).toBeVisible();
    await page.screenshot({ path: 'test-results/account-checked.png' });

    await toggle.click();
    await expect(page.getByText('알림을 껐어요.')).toBeVisible();
    await expect(toggle).not.toBeChecked();
    const before = checks.length;
    await page.clock.runFor(3 * 60_000);
    expect(checks.length).toBe(before);

    await toggle.click();
    await expect(page.getByText('알림을 켰어요.')).toBeVisible();
    await expect(toggle).toBeChecked();
    await page.clock.runFor(60_000);
    await expect.poll(() => checks.length).toBeGreaterThan(before);
  });
});

test('with the permission refused the switch stays off and the phone settings are offered', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  await signIn(page);
  await openAccount(page);
  const toggle = page.getByRole('switch', { name: '새 상담·공지 알림' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(page.getByText('알림이 꺼져 있어요')).toBeVisible();
  await expect(page.getByText('기기 설정에서 키라솔 알림을 허용해 주세요.')).toBeVisible();
  await page.getByRole('button', { name: '취소' }).click();
  await expect(toggle).not.toBeChecked();
  await expect(page.getByText('알림을 켰어요.')).toHaveCount(0);
});

test('the password changes only with the right current password, and the partner stays signed in', async ({
  page,
}) => {
  await signIn(page);
  await openAccount(page);
  await page.getByRole('button', { name: '비밀번호 바꾸기', exact: true }).click();
  await page.getByLabel('지금 비밀번호', { exact: true }).fill('not-the-password1');
  await page.getByLabel('새 비밀번호', { exact: true }).fill('abcdefgh');
  await expect(page.getByText('영문과 숫자를 섞어 8자 이상으로 적어 주세요.')).toBeVisible();
  await page.getByLabel('새 비밀번호', { exact: true }).fill('newpass123');
  await page.getByLabel('새 비밀번호 한 번 더', { exact: true }).fill('newpass123');
  await expect(page.getByText('비밀번호를 바꾸면 다른 기기에서는 로그아웃돼요.')).toBeVisible();
  const change = page.getByRole('button', { name: '비밀번호 바꾸기', exact: true });

  await change.click();
  await expect(page.getByText('지금 비밀번호가 맞지 않아요.')).toBeVisible();
  await expect(page.getByLabel('새 비밀번호', { exact: true })).toHaveValue('newpass123');

  await page.getByLabel('지금 비밀번호', { exact: true }).fill(SAMPLE.password);
  await change.click();
  await expect(page.getByText('비밀번호를 바꿨어요.')).toBeVisible();
  await expect(page.getByLabel('지금 비밀번호', { exact: true })).toHaveCount(0);

  await page.reload();
  await expect(page.getByText(SAMPLE.email)).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);
});

test('logging out asks first and lands on the login screen', async ({ page }) => {
  await signIn(page);
  await openAccount(page);
  await page.getByRole('button', { name: '로그아웃', exact: true }).click();
  await expect(page.getByText('로그아웃할까요?')).toBeVisible();
  await page.getByRole('button', { name: '취소' }).click();
  await expect(page).toHaveURL(/\/account$/);

  await page.getByRole('button', { name: '로그아웃', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '로그아웃' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/account');
  await expect(page).toHaveURL(/\/login$/);
});

test('a partner’s withdrawal is a request: toast, back to the account screen, still signed in', async ({
  page,
}) => {
  await signIn(page);
  await openAccount(page);
  await page.getByRole('button', { name: '회원 탈퇴' }).click();
  await expect(page).toHaveURL(/\/withdraw$/);
  await expect(page.getByText('탈퇴가 끝나면 계정과 자료를 되돌릴 수 없어요.')).toBeVisible();

  const submit = page.getByRole('button', { name: '탈퇴하기' });
  await expect(submit).toBeDisabled();
  await page.getByLabel('떠나는 이유').fill('다른 일을 시작해요');
  await page.getByLabel('비밀번호 확인').fill(SAMPLE.password);
  await expect(submit).toBeDisabled();
  await page.getByRole('checkbox', { name: '안내를 읽었고, 되돌릴 수 없다는 것을 알고 있어요.' }).click();
  await expect(submit).toBeEnabled();

  await submit.click();
  await expect(page.getByText('계정과 관심 현장이 지워지고 되돌릴 수 없어요.')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: '탈퇴하기' }).click();
  await expect(
    page.getByText('탈퇴 요청을 받았어요. 홈페이지와 요금을 정리한 뒤 알려 드릴게요.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByText(SAMPLE.email)).toBeVisible();
});

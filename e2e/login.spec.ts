import { expect, fillLogin, openTab, revoke, SAMPLE, signIn, test } from './helpers';

test('a wrong password shows the service’s message and keeps the fields', async ({ page }) => {
  await fillLogin(page, SAMPLE.email, 'not-the-password');
  await page.getByRole('button', { name: '로그인', exact: true }).click();

  await expect(page.getByText('이메일이나 비밀번호가 맞지 않아요.')).toBeVisible();
  await expect(page.getByLabel('이메일', { exact: true })).toHaveValue(SAMPLE.email);
  await expect(page.getByLabel('비밀번호', { exact: true })).toHaveValue('not-the-password');
  await expect(page).toHaveURL(/\/login$/);
});

test('the sample partner signs in and finds the profile and modules on the More tab', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText(`${SAMPLE.name}님, 반가워요`)).toBeVisible();

  await openTab(page, '더보기');
  const profile = page.getByRole('button', { name: '업체 프로필' }).first();
  await expect(profile).toContainText(SAMPLE.name);
  await expect(profile).toContainText(`${SAMPLE.company} · 현장 파트너`);

  // each module under its group title, groups and rows in menu order
  const menu = [
    '고객 관리',
    '방문 예약',
    '문자 보내기',
    '현장과 매물',
    '현장 배정 신청',
    '광고 구매',
    '홈페이지 도구',
    '빠른 제작',
    '디자인 고르기',
    'AI 미디어',
    '변경 기록',
    '부정 클릭 지킴이',
    '내 정보',
    '업체 프로필',
    '자격 서류',
    '계정과 알림',
  ];
  for (const text of menu) await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
  const tops = await Promise.all(
    menu.map(async (text) => (await page.getByText(text, { exact: true }).last().boundingBox())?.y ?? -1),
  );
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  await expect(page.getByText('대시보드', { exact: true })).toHaveCount(0);
});

test('a reload keeps the partner signed in', async ({ page }) => {
  await signIn(page);
  await page.reload();
  await expect(page.getByText(`${SAMPLE.name}님,`)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a token the service no longer accepts leads back to the login screen', async ({ page }) => {
  const token = await signIn(page);
  await revoke(page, token);

  // the app may meet the refusal on its own first, in its check for new leads; a screen opened
  // afresh meets it for sure
  await page.goto('/more');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible();
});

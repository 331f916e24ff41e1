import { E2E_PORT, SAMPLE } from './env';
import { expect, test, untilAppRuns } from './helpers';

test('opened at another address of the machine, the app signs in against that address', async ({ page }) => {
  const other = `http://127.0.0.1:${E2E_PORT}`;
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wp-json/')) calls.push(new URL(request.url()).origin);
  });
  const opened = await page.goto(`${other}/login`);
  // never framed by another site, and no guessing of types
  expect(opened?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(opened?.headers()['x-content-type-options']).toBe('nosniff');
  await untilAppRuns(page);

  await page.getByLabel('이메일', { exact: true }).fill(SAMPLE.email);
  await page.getByLabel('비밀번호', { exact: true }).fill(SAMPLE.password);
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  await expect(page).toHaveURL(`${other}/`);
  await expect(page.getByText(`${SAMPLE.name}님, 반가워요`)).toBeVisible();
  expect(new Set(calls)).toEqual(new Set([other]));
});

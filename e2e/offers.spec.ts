import type { Page } from '@playwright/test';
import { E2E_ORIGIN } from './env';
import { expect, moveServiceClock, open, signIn, test } from './helpers';

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

test('a new partner who has just applied never receives an offer the sample partner passes on', async ({
  page,
  browser,
}) => {
  await open(page, '/login');
  await page.getByRole('button', { name: '파트너 신청' }).click();
  await field(page, '이름').fill('한지민');
  await field(page, '소속(분양대행사·현장)').fill('지민분양');
  await field(page, '휴대폰 번호').pressSequentially('01098761234');
  await field(page, '이메일').fill('jimin@kirasol.test');
  await field(page, '비밀번호').fill('jimin2025');
  await field(page, '비밀번호 한 번 더').fill('jimin2025');
  await page.getByRole('checkbox', { name: '모두 동의' }).click();
  const applied = page.waitForResponse((r) => r.url().endsWith('/wp-json/vt-app/v1/m/register'));
  await page.getByRole('button', { name: '신청하기' }).click();
  const newToken = (await (await applied).json()).token as string;
  await expect(page).toHaveURL(/\/docs$/);

  const sample = await (await browser.newContext()).newPage();
  await signIn(sample);
  await sample.getByRole('button', { name: '배정된 문의 보기' }).click();
  await sample.getByRole('button', { name: '넘기기' }).first().click();
  await sample.getByRole('button', { name: '넘기기' }).last().click();
  await expect(sample.getByText('다음 파트너에게 넘겼어요.')).toBeVisible();

  // a day later the passed offer has run out where it went and moved on again
  await moveServiceClock(page, 25 * 3600);
  await page.goto('/leads?tab=assigned');
  await expect(
    page.getByText('승인된 파트너만 배정 문의를 받을 수 있어요. 자격 서류 승인이 끝나면 열려요.'),
  ).toBeVisible();
  const inbox = await page.request.get(`${E2E_ORIGIN}/wp-json/vt-app/v1/inbox?since=1`, {
    headers: { 'X-VT-App': newToken },
  });
  expect((await inbox.json()).items.map((item: { title: string }) => item.title)).not.toContain(
    '새 배정 문의가 왔어요',
  );
});

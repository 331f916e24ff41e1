import { E2E_ORIGIN } from './env';
import { expect, recordNotifications, shownTitles, signIn, test } from './helpers';

test.use({ permissions: ['notifications'] });

test('the road of one lead: a consultation on a homepage becomes a notification that opens the lead tab', async ({
  page,
  browser,
}) => {
  await recordNotifications(page);
  await page.clock.install();
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wp-json/vt-app/v1/inbox')) checks.push(request.url());
  });
  await signIn(page);
  // the first check only records the service time
  await expect.poll(() => checks.length).toBe(1);
  expect(checks[0]).toContain('since=0');

  const customer = await browser.newPage();
  await customer.goto(`${E2E_ORIGIN}/wp-json/vt/v1/site/raon-songdo`);
  await expect(customer.getByRole('heading', { name: '라온시티 송도 센트럴' })).toBeVisible();
  await customer.getByLabel('이름').fill('한지우');
  await customer.getByLabel('연락처').fill('010-9876-5432');
  await customer.getByLabel('상담 내용').fill('59㎡ 분양가가 궁금해요');
  await customer.getByLabel('희망 연락 시간').fill('평일 오후');
  await customer.getByRole('checkbox', { name: '위 내용에 동의해요' }).check();
  await customer.getByRole('button', { name: '상담 신청하기' }).click();
  await expect(customer.getByText('상담 신청을 받았어요. 담당자가 곧 연락드릴게요.')).toBeVisible();
  await customer.close();

  // a minute passes at once; the service counts a lead from the second after it arrived
  await expect
    .poll(
      async () => {
        await page.clock.runFor(60_000);
        return shownTitles(page);
      },
      { intervals: [500] },
    )
    .toEqual(['한지우님이 상담을 남겼어요']);

  await page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0].dispatchEvent(
      new Event('click'),
    ),
  );
  await expect(page).toHaveURL(/\/leads\?tab=site$/);
  const first = page.getByRole('button', { name: /상담 열기$/ }).first();
  await expect(first).toContainText('한지우');
  await expect(first).toContainText('신규');
});

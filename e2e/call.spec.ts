import { catchPhoneLinks, expect, openTab, signIn, test } from './helpers';

test('a call from Home hands the number to the phone and leaves the app able to open a lead', async ({
  page,
}) => {
  const phoneLinks = await catchPhoneLinks(page);
  await signIn(page);
  await page
    .getByRole('button', { name: /님께 전화/ })
    .first()
    .click();
  await expect.poll(phoneLinks).toEqual([expect.stringMatching(/^tel:010\d{8}$/)]);
  await openTab(page, '상담');
  await expect(page).toHaveURL(/\/leads$/);
  // the lead tab's own list, drawn over Home's
  await page
    .locator('div')
    .filter({ has: page.getByLabel('상담 찾기') })
    .filter({ has: page.getByLabel(/상담 열기$/) })
    .last()
    .getByRole('button', { name: '김민준 상담 열기', exact: true })
    .click();
  await expect(page).toHaveURL(/\/lead\?/);
});

import { E2E_ORIGIN } from './env';
import { expect, openTab, signIn, test } from './helpers';

const HOMEPAGE = `${E2E_ORIGIN}/wp-json/vt/v1/site/raon-songdo`;

test('a customer closes the popup, cannot send the form without the consent, and the sent lead reaches the partner', async ({
  page,
  browser,
}) => {
  const token = await signIn(page);
  const saved = await page.request.post(`${E2E_ORIGIN}/wp-json/veltaro/v1/partner-site/section`, {
    headers: { 'X-VT-App': token },
    data: {
      sub_id: 101,
      sec: 'popup',
      values: { on: 1, title: '견본주택 오픈', body: '토요일 10시에 열어요.' },
    },
  });
  expect(saved.ok(), await saved.text()).toBe(true);

  const customer = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await customer.goto(HOMEPAGE);
  const popup = customer.getByRole('dialog', { name: '견본주택 오픈' });
  await expect(popup).toBeVisible();
  await customer.screenshot({ path: 'test-results/public-popup.png' });
  await popup.getByRole('button', { name: '닫기' }).click();
  await expect(popup).toBeHidden();
  await expect(customer).toHaveTitle('라온시티 송도 센트럴 분양 안내');
  await expect(customer.getByRole('link', { name: '전화 상담 1600-1234' })).toHaveAttribute(
    'href',
    'tel:16001234',
  );

  await customer.getByLabel('이름').fill('한지우');
  await customer.getByLabel('연락처').fill('010-9876-5432');
  await customer.getByLabel('상담 내용').fill('59㎡ 분양가가 궁금해요');
  const consent = customer.getByRole('checkbox', { name: '위 내용에 동의해요' });
  await expect(consent).not.toBeChecked();
  await customer.getByRole('button', { name: '상담 신청하기' }).click();
  // the browser holds the form back until the consent is ticked
  expect(await consent.evaluate((box) => (box as HTMLInputElement).validity.valueMissing)).toBe(true);
  await expect(customer.getByText('상담 신청을 받았어요.', { exact: false })).toHaveCount(0);
  await consent.check();
  await customer.getByRole('button', { name: '상담 신청하기' }).click();
  await expect(customer.getByRole('status')).toHaveText('상담 신청을 받았어요. 담당자가 곧 연락드릴게요.');
  await expect(customer.getByRole('dialog')).toHaveCount(0);
  await customer.getByRole('status').scrollIntoViewIfNeeded();
  await customer.screenshot({ path: 'test-results/public-form-sent.png' });
  await customer.close();

  await openTab(page, '상담');
  const lead = page.getByRole('button', { name: /상담 열기$/ }).filter({ hasText: '한지우' });
  await expect(lead.first()).toContainText('신규');
});

test('a published model-house article opens from the site screen', async ({ page }) => {
  await signIn(page);
  await page.goto('/sites');
  await page.getByRole('tab', { name: '내 콘텐츠 3' }).click();
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: '동탄 모델하우스 둘러보기 보기' }).click();
  const article = await opened;
  await article.setViewportSize({ width: 390, height: 844 });
  await expect(article.getByRole('heading', { name: '동탄 모델하우스 둘러보기', level: 1 })).toBeVisible();
  await expect(article.getByRole('heading', { name: '101A 세대' })).toBeVisible();
  await expect(article.getByText('거실 창이 호수 쪽으로 넓게 열려 있어요.')).toBeVisible();
  await expect(article.getByText('견본주택 옆 공영주차장 2시간 무료')).toBeVisible();
  await article.screenshot({ path: 'test-results/public-article.png', fullPage: true });
});

import type { Page } from '@playwright/test';
import { E2E_ORIGIN } from './env';
import { comeBackToApp, expect, SAMPLE, signIn, test } from './helpers';

async function openAds(page: Page, email = SAMPLE.email) {
  await signIn(page, email);
  await page.goto('/ads');
}

/** "YYYY.MM.DD" of the Korean day `days` after today: the browser runs on Korean time. */
const kstDots = (days: number) =>
  new Date(Date.now() + (9 + 24 * days) * 3600 * 1000).toISOString().slice(0, 10).replace(/-/g, '.');

const foot = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

test('a site ad is applied for in the app, paid on the web page and then shown', async ({ page }) => {
  await openAds(page);
  await page.getByRole('button', { name: '현장 상세 상단 배너' }).click();
  await expect(foot(page, '자리 있는지 보기')).toBeDisabled();
  await page.getByRole('button', { name: '현장 고르세요' }).click();
  await page.getByLabel('현장 이름').fill('송도');
  await page.getByRole('button', { name: '라온시티 송도 센트럴' }).click();
  await page.getByRole('radio', { name: '30일', exact: true }).click();
  await expect(page.getByText('250,000원', { exact: true })).toBeVisible();
  await foot(page, '자리 있는지 보기').click();
  // the answer is scrolled into view, not left below the fold
  await expect(page.getByText('자리가 있어요. 2번째 자리에 노출돼요. (1/3 사용 중)')).toBeInViewport();
  await foot(page, '250,000원 · 신청하기').click();
  await expect(
    page.getByText('금액은 250,000원이에요. 신청한 뒤 결제가 끝나야 노출이 시작돼요.'),
  ).toBeVisible();
  await page.getByRole('button', { name: '신청하기', exact: true }).click();
  await expect(page.getByText('신청했어요. 「웹에서 결제하기」로 결제가 끝나면 노출돼요.')).toBeVisible();
  await expect(page.getByText('결제 대기')).toBeVisible();

  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '웹에서 결제하기' }).click();
  const web = await popup;
  // the app's sign-in is handed over, and the code leaves the address
  await expect(web).toHaveURL(`${E2E_ORIGIN}/partner/?m=ads`);
  await expect(web.getByText('현장 상세 상단 배너 · 라온시티 송도 센트럴 · 30일')).toBeVisible();
  await web.getByRole('button', { name: '결제하기' }).click();
  await expect(web).toHaveURL(/\/checkout\//);
  await web.getByRole('button', { name: '결제하기' }).click();
  await expect(web.getByText('결제했어요. 광고 노출이 시작됐어요. 앱으로 돌아가 주세요.')).toBeVisible();
  await web.close();

  await comeBackToApp(page);
  await expect(page.getByText('결제 대기')).toHaveCount(0);
  await expect(page.getByText(`라온시티 송도 센트럴 · 30일 · ${kstDots(30)}까지`)).toBeVisible();
});

test('a district ad: the label, a full slot, a product change, and cancelling a pending one', async ({
  page,
}) => {
  await openAds(page);
  await page.getByRole('button', { name: '지역 메인 배너' }).click();
  await page.getByRole('button', { name: '지역 (시·군·구) 고르세요' }).click();
  await page.getByRole('button', { name: '서울특별시', exact: true }).click();
  await page.getByRole('radio', { name: '강남구', exact: true }).click();
  await expect(page.getByText('서울특별시 강남구')).toBeVisible();
  await foot(page, '자리 있는지 보기').click();
  await expect(page.getByText('2자리가 모두 찼어요. 다른 자리나 기간을 골라 주세요.')).toBeVisible();
  await expect(foot(page, '지금은 자리가 없어요')).toBeDisabled();

  await page.getByRole('button', { name: '지역별 추천 현장' }).click();
  await expect(foot(page, '자리 있는지 보기')).toBeDisabled();
  await page.getByRole('button', { name: '지역 메인 배너' }).click();
  await page.getByRole('button', { name: '지역 (시·군·구) 서울특별시 강남구' }).click();
  await page.getByRole('button', { name: '서울특별시', exact: true }).click();
  await page.getByRole('radio', { name: '서초구', exact: true }).click();
  await foot(page, '자리 있는지 보기').click();
  await foot(page, '50,000원 · 신청하기').click();
  await page.getByRole('button', { name: '신청하기', exact: true }).click();
  await expect(page.getByText('결제 대기')).toBeVisible();
  await page.getByRole('button', { name: '신청 취소' }).click();
  await expect(page.getByText('광고 신청을 취소할까요?')).toBeVisible();
  await page.getByRole('button', { name: '취소하기' }).click();
  await expect(page.getByText('취소했어요.')).toBeVisible();
  await expect(page.getByText('취소함')).toBeVisible();
});

test('a partner who is not approved is sent to hand in documents', async ({ page }) => {
  await openAds(page, 'agent@kirasol.kr');
  await expect(page.getByText('승인된 파트너만 광고할 수 있어요')).toBeVisible();
  await page.getByRole('button', { name: '서류 내러 가기' }).click();
  await expect(page).toHaveURL(/\/docs$/);
});

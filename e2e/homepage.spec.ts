import type { Page } from '@playwright/test';
import { comeBackToApp, expect, openTab, signIn, test } from './helpers';

const card = (page: Page, name: string) => page.getByRole('group', { name });
// screens left below in the stack stay in the page, hidden
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function openHub(page: Page, name: string) {
  await openTab(page, '홈페이지');
  await page.getByRole('button', { name: `${name} 관리` }).click();
  await expect(page.getByRole('heading', { name: '홈페이지 관리' })).toBeVisible();
}

/** Pays on the checkout page that `press` opens in a new tab, then returns to the app. */
async function payInBrowser(page: Page, press: () => Promise<void>) {
  const opened = page.waitForEvent('popup');
  await press();
  const checkout = await opened;
  await expect(checkout.getByRole('heading', { name: '키라솔 결제' })).toBeVisible();
  await checkout.getByRole('button', { name: '결제하기' }).click();
  await expect(checkout.getByRole('status')).toBeVisible();
  await checkout.close();
  await comeBackToApp(page);
}

test('the homepage tab lists the seeded cards; 보기 opens the public page; a closed card only checks its state', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, '홈페이지');
  await expect(page.getByRole('heading', { name: '내 홈페이지' })).toBeVisible();
  const raon = card(page, '라온시티 송도 센트럴');
  await expect(raon.getByText('운영중')).toBeVisible();
  await expect(raon.getByText('localhost', { exact: false }).first()).toBeVisible();
  await expect(raon).not.toContainText('http://');
  await expect(raon.getByText('아파트 분양 · 프로 · 월 49,000원')).toBeVisible();
  await expect(raon.getByText(/^다음 결제 \d{4}\.\d{2}\.\d{2}$/)).toBeVisible();
  await expect(card(page, '더샵 청라 레이크뷰').getByText(/결제가 확인되지 않았어요/)).toBeVisible();

  const opened = page.waitForEvent('popup');
  await raon.getByRole('button', { name: '보기' }).click();
  const site = await opened;
  await expect(site.getByRole('heading', { name: '라온시티 송도 센트럴' })).toBeVisible();
  await site.close();

  const closed = card(page, '미사 리버파크 상가');
  await expect(closed.getByText('정지')).toBeVisible();
  await expect(closed.getByRole('button', { name: '보기' })).toHaveCount(0);
  await closed.getByRole('button', { name: '상태 확인하기' }).click();
  await expect(page).toHaveURL(/\/homepage\/105$/);
  await expect(page.getByText('웹 파트너 센터에서 더 하기')).toBeVisible();
  await expect(page.getByRole('button', { name: '수정하기' })).toHaveCount(0);
  await expect(shown(page, '정지되어 공개 화면이 닫혀 있어요. 기간을 연장하면 다시 열려요.')).toBeVisible();
  await expect(page.getByText(/다음 결제/).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /보기$/ }).filter({ visible: true })).toHaveCount(0);

  // the editor of a closed homepage, opened by its address, offers no view of the public page either
  await page.goto('/homepage/105/edit');
  await expect(page.getByText('운영 중인 홈페이지가 아니라서 저장되지 않을 수 있어요.')).toBeVisible();
  await expect(page.getByRole('button', { name: '보기', exact: true })).toHaveCount(0);
});

test('a new homepage with a coupon: the address is reduced and checked once, the coupon opens it for free', async ({
  page,
}) => {
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/partner-site/check-slug')) checks.push(new URL(request.url()).search);
  });
  await page.clock.install();
  await signIn(page);
  await openTab(page, '홈페이지');
  await page.getByRole('button', { name: '새 홈페이지 만들기' }).first().click();
  await page.getByLabel('업체·현장 이름').fill('햇살마을 분양사무소');
  const address = page.getByLabel('인터넷 주소');
  // the app's clock stands still while typing, so every keystroke falls within the pause
  await page.clock.pauseAt(Date.now() + 60_000);
  await address.pressSequentially('Sun Village!');
  await expect(address).toHaveValue('sunvillage');
  await expect(page.getByText('sunvillage.kirasol.kr', { exact: true })).toBeVisible();
  await page.clock.runFor(449);
  expect(checks).toEqual([]);
  await page.clock.runFor(1);
  await page.clock.resume();
  await expect(page.getByText('sunvillage.kirasol.kr · 쓸 수 있는 주소예요.')).toBeVisible();
  expect(checks).toEqual(['?slug=sunvillage']);

  await page.getByLabel('쿠폰 코드').fill('HELLO-KIRASOL');
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await expect(page.getByText('베이직 요금제 3개월 무료 쿠폰이에요.').first()).toBeVisible();
  await expect(page.getByText('무료 적용')).toBeVisible();
  await expect(page.getByRole('radio', { name: '프로 월 49,000원' })).toBeDisabled();
  await page.getByRole('button', { name: '무료로 홈페이지 열기' }).click();

  await expect(page).toHaveURL(/\/homepage\/\d+$/);
  await expect(shown(page, '운영중')).toBeVisible();
  // the list under the hub has already loaded the new card too: look at what is shown
  await expect(
    page.getByText('sunvillage', { exact: false }).filter({ visible: true }).first(),
  ).toBeVisible();
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(card(page, '햇살마을 분양사무소').getByRole('button', { name: '내용 채우기' })).toBeVisible();
});

test('a paid homepage: the checkout page opens in a new tab, and back in the app its hub opens', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage/new');
  await page.getByLabel('업체·현장 이름').fill('노을공원 분양관');
  await page.getByLabel('인터넷 주소').fill('noeul-park');
  await expect(page.getByText('noeul-park.kirasol.kr · 쓸 수 있는 주소예요.')).toBeVisible();
  await page.getByRole('radio', { name: '프로 월 49,000원' }).click();
  await expect(page.getByRole('radio', { name: '프로 월 49,000원' })).toBeChecked();
  await expect(
    page.getByText('카드 결제는 결제 회사의 보안 화면에서 하므로 기기 브라우저로 열려요.'),
  ).toBeVisible();
  await payInBrowser(page, () => page.getByRole('button', { name: '결제하러 가기' }).click());

  await expect(page.getByText('새 홈페이지가 열렸어요.')).toBeVisible();
  await expect(page).toHaveURL(/\/homepage\/\d+$/);
  await expect(page.getByRole('heading', { name: '노을공원 분양관' })).toBeVisible();
  await expect(shown(page, '운영중')).toBeVisible();
  await page.screenshot({ path: 'test-results/paid-homepage-hub.png' });
  await page.getByRole('button', { name: '뒤로' }).click();
  await openTab(page, '홈페이지');
  await expect(card(page, '노을공원 분양관').getByText('운영중')).toBeVisible();
});

test('a checkout page pays what it showed: after a pro start for the same address, the basic page refuses', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage/new');
  await page.getByLabel('업체·현장 이름').fill('바꿈 분양관');
  await page.getByLabel('인터넷 주소').fill('swap-test');
  await expect(page.getByText('swap-test.kirasol.kr · 쓸 수 있는 주소예요.')).toBeVisible();
  const basicOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: '결제하러 가기' }).click();
  const basic = await basicOpened;
  await expect(basic.getByText('29,000원')).toBeVisible();

  await page.getByRole('radio', { name: '프로 월 49,000원' }).click();
  const proOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: '결제하러 가기' }).click();
  const pro = await proOpened;
  await expect(pro.getByText('49,000원')).toBeVisible();

  await basic.getByRole('button', { name: '결제하기' }).click();
  await expect(basic.getByRole('alert')).toHaveText(
    '같은 결제를 새로 시작해서 이 결제 화면은 닫혔어요. 새로 연 결제 화면에서 결제해 주세요.',
  );
  await expect(basic.getByRole('button', { name: '결제하기' })).toHaveCount(0);
  await basic.screenshot({ path: 'test-results/checkout-replaced.png' });
  await basic.close();
  await pro.getByRole('button', { name: '결제하기' }).click();
  await expect(pro.getByRole('status')).toHaveText('홈페이지를 열었어요. 앱으로 돌아가 내용을 채워 보세요.');
  await pro.close();

  await comeBackToApp(page);
  await page.getByRole('button', { name: '뒤로' }).click();
  await openTab(page, '홈페이지');
  await expect(card(page, '바꿈 분양관').getByText(/프로 · 월 49,000원/)).toBeVisible();
});

test('renewing the past-due homepage through the checkout page makes it run again', async ({ page }) => {
  await signIn(page);
  await openHub(page, '더샵 청라 레이크뷰');
  await expect(page.getByText(/이용 기간이 끝났어요\. 아래 쿠폰으로 연장하거나/)).toBeVisible();
  await payInBrowser(page, () => page.getByRole('button', { name: '결제 화면 열기' }).click());
  await expect(shown(page, '운영중')).toBeVisible();
  await expect(page.getByText(/이용 기간이 끝났어요\. 아래 쿠폰으로 연장하거나/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '결제 화면 열기' })).toHaveCount(0);
});

test('a coupon extension: an unknown code is refused, the extension code shows its notice and lengthens the term', async ({
  page,
}) => {
  await signIn(page);
  await openHub(page, '김포 한강 선셋타워');
  const term = page.getByText(/^이용 기간 \d{4}\.\d{2}\.\d{2}$/).filter({ visible: true });
  const before = await term.textContent();
  const code = page.getByLabel('쿠폰으로 기간 연장');
  await code.fill('NOPE');
  await page.getByRole('button', { name: '쿠폰 확인' }).click();
  await expect(page.getByText('없는 쿠폰 코드예요. 다시 확인해 주세요.')).toBeVisible();

  await code.fill('PLUS-30');
  await page.getByRole('button', { name: '쿠폰 확인' }).click();
  await expect(page.getByText(/1개월 연장 쿠폰이에요/).first()).toBeVisible();
  await page.getByRole('button', { name: '연장하기' }).click();
  await expect(page.getByText(/이용 기간을 .*까지 늘렸어요\./).first()).toBeVisible();
  await expect(term).not.toHaveText(before ?? '');
  await expect(code).toHaveValue('');
  await expect(page.getByText(/^쿠폰으로 이용 기간을 .*까지 늘렸어요\.$/)).toBeVisible();
});

test('basic information: a wrong phone is refused, a right one saves, and the new name shows on the hub and the list', async ({
  page,
}) => {
  await signIn(page);
  await openHub(page, '라온시티 송도 센트럴');
  await page.getByRole('button', { name: /^기본 정보/ }).click();
  await page.getByRole('textbox', { name: '상호·현장 이름' }).fill('라온시티 송도 센트럴 2차');
  await page.getByRole('textbox', { name: '상담 문자 받을 번호' }).fill('010-12');
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText('휴대폰 번호를 다시 확인해 주세요.')).toBeVisible();
  await page.getByRole('textbox', { name: '상담 문자 받을 번호' }).fill('010-1234-5678');
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText('기본 정보를 저장했어요.')).toBeVisible();
  await expect(page.getByRole('heading', { name: '라온시티 송도 센트럴 2차' })).toBeVisible();
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(card(page, '라온시티 송도 센트럴 2차')).toBeVisible();
});

test('cancel and delete: a paying homepage explains why not; the second account deletes its last homepage from a direct address', async ({
  page,
}) => {
  await signIn(page);
  await openHub(page, '라온시티 송도 센트럴');
  await page.getByRole('button', { name: '홈페이지 삭제' }).click();
  await expect(page.getByText('결제 중인 홈페이지는 먼저 해지 신청을 한 뒤 삭제할 수 있어요.')).toBeVisible();
  await page.getByRole('button', { name: '닫기' }).last().click();

  await page.getByRole('button', { name: '이용 해지 신청' }).click();
  await page.getByRole('button', { name: '해지 신청', exact: true }).click();
  await expect(page.getByText('해지 신청함 · 기간이 끝나면 닫혀요')).toBeVisible();
  await expect(page.getByRole('button', { name: '이용 해지 신청' })).toHaveCount(0);
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(card(page, '라온시티 송도 센트럴').getByText(/ \(해지 예정\)$/)).toBeVisible();

  // the second account on this browser, as after signing out
  await page.evaluate(() => localStorage.clear());
  const other = page;
  await signIn(other, 'agent@kirasol.kr');
  await other.goto('/homepage/201');
  await other.getByRole('button', { name: '홈페이지 삭제' }).click();
  const remove = other.getByRole('button', { name: '삭제하기' });
  await expect(remove).toBeDisabled();
  await other.getByLabel(/확인을 위해 홈페이지 주소/).fill('  DOYUN-Realty ');
  await expect(remove).toBeEnabled();
  await remove.click();
  await expect(other).toHaveURL(/\/homepage$/);
  await expect(other.getByText('아직 홈페이지가 없어요')).toBeVisible();
});

import { expect, openTab, signIn, test } from './helpers';

const PICKED = '푸른숲 에듀파크 광명';

test('search a site, ask to be assigned, see the request under review, then cancel it', async ({ page }) => {
  await signIn(page);
  await openTab(page, '더보기');
  await page.getByRole('button', { name: /현장 배정 신청/ }).click();
  await expect(page.getByRole('heading', { name: '내 현장' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '배정된 현장 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: '라온시티 송도 센트럴 보기' })).toBeVisible();

  await page.getByRole('button', { name: '현장 연결 신청' }).click();
  const search = page.getByLabel('현장 이름');
  await expect(search).toBeVisible();
  await expect(page.getByRole('button', { name: '한빛 더퍼스트 동탄', exact: true })).toBeVisible();
  const answered = page.waitForResponse((r) => r.url().includes('site-search?q=%EC%97%90%EB%93%80'));
  await search.fill('에듀');
  await answered;
  await expect(page.getByRole('button', { name: '한빛 더퍼스트 동탄', exact: true })).toBeHidden();
  await page.getByRole('button', { name: PICKED, exact: true }).click();

  await expect(page.getByText('현장 연결 신청', { exact: true }).last()).toBeVisible();
  await page.getByLabel('전할 말').fill('광명 현장 분양상담사로 일하고 있어요.');
  await page.getByRole('button', { name: '신청하기' }).click();
  await expect(page.getByText(`${PICKED} 연결을 신청했어요. 확인한 뒤 알려 드릴게요.`).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: '신청 내역 6' })).toHaveAttribute('aria-selected', 'true');

  const card = page
    .locator('div')
    .filter({ hasText: '광명 현장 분양상담사로 일하고 있어요.' })
    .filter({
      has: page.getByRole('button', { name: '신청 취소' }),
    });
  await expect(card.last()).toContainText('검토중');
  await expect(page.getByText('반려')).toBeVisible();
  await expect(page.getByText('배정됨').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '신청 취소' })).toHaveCount(3);

  await card.last().getByRole('button', { name: '신청 취소' }).click();
  await page.getByRole('button', { name: '신청 취소' }).last().click();
  await expect(page.getByText('신청을 취소했어요.').first()).toBeVisible();
  await expect(page.getByText('광명 현장 분양상담사로 일하고 있어요.')).toBeHidden();
  await expect(page.getByRole('tab', { name: '신청 내역 5' })).toBeVisible();
});

test('a search without results says so, and keeps its text when opened again', async ({ page }) => {
  await signIn(page);
  await page.goto('/sites');
  await page.getByRole('button', { name: '현장 연결 신청' }).click();
  await page.getByLabel('현장 이름').fill('zzzz');
  await expect(page.getByText('찾는 현장이 없어요')).toBeVisible();
  await page.screenshot({ path: 'test-results/sites-search-empty.png' });
  await page.getByRole('button', { name: '닫기' }).last().click();
  await expect(page.getByLabel('현장 이름')).toBeHidden();
  await page.getByRole('button', { name: '현장 연결 신청' }).click();
  await expect(page.getByLabel('현장 이름')).toHaveValue('zzzz');
  await expect(page.getByText('찾는 현장이 없어요')).toBeVisible();
});

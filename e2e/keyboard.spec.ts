import type { Page } from '@playwright/test';
import { E2E_ORIGIN } from './env';
import { expect, signIn, test } from './helpers';

// A partner at a computer walks the app with the keyboard alone: focus must always stand on
// something they can see and use next.
const focused = (page: Page) => page.locator(':focus');

test('an opened screen puts focus on its title; the skip link after it leads to the tab bar', async ({
  page,
}) => {
  await signIn(page);
  await expect(focused(page)).toHaveText('키라솔 파트너');
  await expect(focused(page)).toHaveRole('heading');

  await page.keyboard.press('Tab');
  const skip = page.getByRole('button', { name: '탭 메뉴로 건너뛰기' });
  await expect(skip).toBeFocused();
  await expect(skip).toHaveCSS('opacity', '1');
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveRole('tab');
  await expect(focused(page)).toHaveAttribute('aria-selected', 'true');

  // the next tab, opened from the keyboard, takes focus to its own title
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveText('상담');
});

test('the SMS composer from the keyboard: a focus ring on the text box, Space on a switch, Escape back to the opener', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/sms/send');
  await expect(focused(page)).toHaveText('문자 쓰기');

  const content = page.getByLabel('보낼 내용을 적어 주세요.');
  await content.focus();
  await content.pressSequentially('모델하우스는 오전 10시부터 열어요');
  const ring = await content.evaluate((box) => getComputedStyle(box));
  expect([ring.outlineStyle, parseFloat(ring.outlineWidth) >= 2]).toEqual(['solid', true]);

  const kakao = page.getByRole('switch', { name: '카카오 알림톡으로 보내기' });
  const checked = await kakao.getAttribute('aria-checked');
  await kakao.focus();
  await page.keyboard.press('Space');
  await expect(kakao).not.toHaveAttribute('aria-checked', checked ?? '');
  await expect(kakao).toBeFocused();

  const opener = page.getByRole('button', { name: '받는 사람과 금액 보기' });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('이대로 보낼까요?')).toBeVisible();
  // the sheet answers the keyboard once it has taken focus
  await expect(focused(page)).toHaveAccessibleName('닫기');
  await page.keyboard.press('Escape');
  await expect(page.getByText('이대로 보낼까요?')).toBeHidden();
  await expect(opener).toBeFocused();
});

test('a memo saved from the keyboard leaves focus on the memo, not on the page', async ({ page }) => {
  const token = await signIn(page);
  const answer = await page.request.get(`${E2E_ORIGIN}/wp-json/vt-app/v1/partner/leads`, {
    headers: { 'X-VT-App': token },
  });
  const [lead] = (await answer.json()).rows;
  await page.goto(`/lead?blog=${lead.blog}&id=${lead.id}`);
  const memo = page.getByLabel('메모', { exact: true });
  await memo.fill('주말 오전에 다시 전화');
  await page.getByRole('button', { name: '메모 저장' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('메모를 저장했어요.')).toBeVisible();
  await expect(page.getByRole('button', { name: '메모 저장' })).toHaveCount(0);
  await expect(memo).toBeFocused();
});

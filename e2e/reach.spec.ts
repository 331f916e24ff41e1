import type { Locator, Page } from '@playwright/test';
import { expect, openTab, signIn, test } from './helpers';

const SMALL = { width: 320, height: 568 };
const COMMON_ANDROID = { width: 360, height: 640 };

/** Whether the text inside `button` shows whole: nothing of it runs past its own box or the button's. */
async function labelIsWhole(button: Locator, text: string): Promise<boolean> {
  return button.getByText(text, { exact: true }).evaluate((label) => {
    const own = label.getBoundingClientRect();
    const box = (label.closest('[role="button"]') ?? label).getBoundingClientRect();
    const fits = label.scrollWidth <= label.clientWidth + 1 && label.scrollHeight <= label.clientHeight + 1;
    return fits && own.left >= box.left && own.right <= box.right + 1 && own.bottom <= box.bottom + 1;
  });
}

async function shot(page: Page, name: string) {
  // a sheet fades and slides in over a few hundred milliseconds
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('at 360 × 640', () => {
  test.use({ viewport: COMMON_ANDROID });

  test('the made item sheet scrolls down to "주소 복사" past its video', async ({ page }) => {
    await signIn(page);
    await page.goto('/ai');
    await page.getByRole('button', { name: '하늘에서 내려다본 단지 주변 공원 크게 보기' }).first().click();
    const player = page.locator('video');
    await expect(player).toBeVisible();
    expect((await player.boundingBox())?.height).toBeLessThanOrEqual(COMMON_ANDROID.height / 2);
    await shot(page, 'item-sheet');
    // a click lands only on a control that is not covered where it is pressed
    await page.getByRole('button', { name: '주소 복사' }).click();
    await expect(page.getByText('주소를 복사했어요.').first()).toBeVisible();
  });

  test('the basic information sheet reaches its last field and saves it', async ({ page }) => {
    await signIn(page);
    await openTab(page, '홈페이지');
    await page.getByRole('button', { name: '라온시티 송도 센트럴 관리' }).click();
    await page.getByRole('button', { name: /^기본 정보/ }).click();
    await page.getByRole('textbox', { name: '상담 문자 받을 번호' }).fill('010-1234-5678');
    await shot(page, 'basic-info-sheet');
    await page.getByRole('button', { name: '저장하기' }).click();
    await expect(page.getByRole('textbox', { name: '상담 문자 받을 번호' })).toHaveCount(0);
  });

  test('the colour sheet reaches its sliders and its colour code', async ({ page }) => {
    await signIn(page);
    await page.goto('/homepage/101/design');
    await page.getByRole('button', { name: '강조 색 직접 고르기, 디자인 기본 색' }).click();
    await page.getByRole('radio', { name: /^색 #/ }).first().click();
    await page.getByLabel('색 번호').fill('0b7a75');
    await expect(page.getByLabel('색 번호')).toHaveValue('#0b7a75');
    await page.getByRole('slider').last().scrollIntoViewIfNeeded();
    await shot(page, 'colour-sheet');
    await page.getByRole('button', { name: '이 색으로' }).click();
    await expect(page.getByRole('button', { name: '강조 색 직접 고르기, #0b7a75' })).toBeVisible();
  });
});

test.describe('at 320 × 568', () => {
  test.use({ viewport: SMALL });

  test("an accepted inquiry's call button shows the whole number", async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: '배정된 문의 보기' }).click();
    const call = page.getByRole('button', { name: '010-5555-6666' });
    await call.scrollIntoViewIfNeeded();
    await shot(page, 'call-button');
    expect(await labelIsWhole(call, '010-5555-6666')).toBe(true);
  });
});

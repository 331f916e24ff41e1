import type { Locator } from '@playwright/test';
import { expect, openTab, signIn, test } from './helpers';

const TITLE = '현장 사진 올리기 기준 안내';

/** How far the nearest sideways-scrolling box around the element is scrolled, after asking it to scroll. */
function scrollSideways(cell: Locator) {
  return cell.evaluate((element) => {
    let box = element.parentElement;
    while (box && box.scrollWidth <= box.clientWidth) box = box.parentElement;
    if (!box) return { overflow: 0, scrolled: 0 };
    box.scrollLeft = box.scrollWidth;
    return { overflow: box.scrollWidth - box.clientWidth, scrolled: box.scrollLeft };
  });
}

test('a pinned unread notice opens with its picture and formatted body, and is read on the way back', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, '공지');
  const unread = page.getByRole('button', { name: `읽지 않음, ${TITLE}` });
  await expect(unread).toBeVisible();
  const marks = await unread.innerText();
  expect(marks.indexOf('고정')).toBeGreaterThanOrEqual(0);
  expect(marks.indexOf('고정')).toBeLessThan(marks.indexOf('새 글'));

  await unread.click();
  await expect(page).toHaveURL(/\/notices\/\d+$/);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(page.getByText(/^\d{4}-\d{2}-\d{2} · 키라솔 운영팀$/)).toBeVisible();
  const picture = page.getByRole('img', { name: TITLE });
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);

  // the body: heading, list, a table wider than the screen, a picture, a fold and a link
  await expect(page.getByRole('heading', { name: '현장 사진, 이렇게 올려 주세요' })).toBeVisible();
  await expect(page.getByText('조감도·투시도는 시행사에서 받은 원본으로 올려요.')).toBeVisible();
  await expect(page.getByRole('img', { name: '잘 찍은 모델하우스 사진 예시' })).toBeVisible();
  const lastColumn = page.getByText('홈페이지 첫 화면에 보여요');
  const { overflow, scrolled } = await scrollSideways(lastColumn);
  expect(overflow).toBeGreaterThan(0);
  expect(scrolled).toBeGreaterThan(0);
  await expect(lastColumn).toBeInViewport();

  const fold = page.getByRole('button', { name: '▸ 사진이 돌아왔을 때' });
  await expect(page.getByText(/검수 메모를 확인하고/)).toHaveCount(0);
  await fold.click();
  await expect(page.getByRole('button', { name: '▾ 사진이 돌아왔을 때' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(page.getByText(/검수 메모를 확인하고/)).toBeVisible();

  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(page.getByRole('button', { name: TITLE, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: `읽지 않음, ${TITLE}` })).toHaveCount(0);
});

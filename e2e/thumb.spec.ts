import type { Page } from '@playwright/test';
import sharp, { type Region } from 'sharp';
import { E2E_ORIGIN } from './env';
import { expect, moveServiceClock, signIn, test } from './helpers';

/** A 4000 × 3000 camera-sized photo: a sky over a darker band of buildings. */
async function cameraPhoto(): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  const sky = await sharp({ create: { width, height, channels: 3, background: '#7fb4e6' } })
    .composite([
      {
        input: await sharp({ create: { width, height: 1400, channels: 3, background: '#5a5f6b' } })
          .png()
          .toBuffer(),
        top: 1600,
        left: 0,
      },
    ])
    .jpeg({ quality: 85 })
    .toBuffer();
  return sky;
}

async function openWithPhoto(page: Page) {
  await signIn(page);
  await page.goto('/ai/thumb');
  await expect(page.getByText('사진을 골라 주세요')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '사진 고르기' }).click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_2231.jpg', mimeType: 'image/jpeg', buffer: await cameraPhoto() });
  await expect(preview(page)).toBeVisible();
}

/** The partner's made thumbnails, as the gallery lists them. */
async function thumbCount(page: Page): Promise<number> {
  const token = await page.evaluate(() => localStorage.getItem('ks_token'));
  const gallery = await (
    await page.request.get(`${E2E_ORIGIN}/wp-json/vt-app/v1/partner/aimedia`, {
      headers: { 'X-VT-App': token ?? '' },
    })
  ).json();
  return gallery.rows.filter((row: { kind: string }) => row.kind === 'thumb').length;
}

// stats() of a pipeline reads the whole input, so the region is cut out first
async function regionStats(picture: Buffer, region: Region) {
  return sharp(await sharp(picture).extract(region).toBuffer()).stats();
}

const preview = (page: Page) => page.getByRole('img', { name: /^썸네일 미리보기/ });

async function save(page: Page): Promise<string> {
  const answer = page.waitForResponse((r) => r.url().endsWith('/orvi-bridge/v1/thumb/save'));
  await page.getByRole('button', { name: '저장하기' }).click();
  const body = await (await answer).json();
  await expect(page.getByText('「내가 만든 것」에 저장했어요.').first()).toBeVisible();
  return body.url;
}

test('a portrait thumbnail: two title lines, saved as a 1080 × 1920 JPEG, twice as two items', async ({
  page,
}) => {
  await openWithPhoto(page);
  await page.getByLabel('제목', { exact: true }).fill('햇살마을 푸른채 현장 소개');
  await expect(preview(page).locator('text')).toHaveText(['햇살마을 푸른채 현장 소개']);
  await page.getByRole('radio', { name: '세로 9:16' }).click();
  await expect(preview(page).locator('text')).toHaveText(['햇살마을 푸른채', '현장 소개']);
  await expect(preview(page)).toHaveAttribute('aria-label', '썸네일 미리보기 세로 9:16');

  const thumbsBefore = await thumbCount(page);
  const url = await save(page);
  await expect(page.getByText('저장했어요. 고친 뒤 다시 저장하면 새로 하나 더 만들어져요.')).toBeVisible();
  const stored = await (await page.request.get(url)).body();
  const meta = await sharp(stored).metadata();
  expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1080, 1920]);
  // the title is drawn into the picture: its lower part, under the tint, is not the plain photo
  const { channels } = await regionStats(stored, { left: 0, top: 1500, width: 1080, height: 420 });
  expect(channels[0].max).toBeGreaterThan(240);
  // and the photo fills it: the untinted top is the sky
  const sky = await regionStats(stored, { left: 0, top: 0, width: 1080, height: 400 });
  [0x7f, 0xb4, 0xe6].forEach((value, k) => expect(Math.abs(sky.channels[k].mean - value)).toBeLessThan(8));

  await save(page);
  await page.goto('/ai');
  await expect(page.getByRole('radio', { name: `썸네일 ${thumbsBefore + 2}`, exact: true })).toBeVisible();
});

test('text suggestions need two characters, and a chosen one fills both fields', async ({ page }) => {
  await openWithPhoto(page);
  const idea = page.getByRole('button', { name: '문구 제안' });
  await expect(idea).toBeDisabled();
  await page.getByLabel('제목', { exact: true }).fill('햇');
  await expect(idea).toBeDisabled();
  await page.getByLabel('제목', { exact: true }).fill('햇살');
  await expect(idea).toBeEnabled();
  await idea.click();
  await expect(page.getByText('문구 고르기')).toBeVisible();
  await page.getByRole('button', { name: /햇살 분양 안내/ }).click();
  await expect(page.getByLabel('제목', { exact: true })).toHaveValue('햇살 분양 안내');
  await expect(page.getByLabel('보조 문구')).toHaveValue('모델하우스 방문 예약 받아요');
  await expect(preview(page).locator('text')).toHaveText(['햇살 분양 안내', '모델하우스 방문 예약 받아요']);
});

test('a retouch runs on the service clock and its result becomes the picture', async ({ page }) => {
  await page.clock.install();
  await openWithPhoto(page);
  const before = await preview(page).locator('image').getAttribute('href');
  await page.getByRole('button', { name: 'AI로 다듬기' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question.getByText('사진을 다듬을까요?')).toBeVisible();
  await question.getByRole('button', { name: '다듬기' }).click();
  await expect(page.getByText(/^사진을 다듬고 있어요\./)).toBeVisible();
  await expect(page.getByRole('button', { name: '저장하기' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'AI로 다듬기' })).toHaveCount(0);

  await moveServiceClock(page, 600);
  await page.clock.runFor(4000);
  await expect(page.getByText('사진을 다듬었어요.').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '저장하기' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'AI로 다듬기' })).toBeVisible();
  await expect(preview(page).locator('image')).not.toHaveAttribute('href', before ?? '');
});

test('the preview stays in view above the fields while they scroll, at 390 and at 320 wide', async ({
  page,
}) => {
  await openWithPhoto(page);
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(size);
    for (const shape of ['가로 16:9', '세로 9:16']) {
      await page.getByRole('radio', { name: shape }).click();
      const tone = page.getByRole('radio', { name: '파랑' });
      await tone.scrollIntoViewIfNeeded();
      await tone.click();
      await expect(tone).toBeInViewport();
      await expect(preview(page)).toBeInViewport({ ratio: 1 });
      const box = (await preview(page).boundingBox())!;
      expect(box.height).toBeLessThanOrEqual(size.height * 0.3 + 1);
    }
  }
  await page.screenshot({ path: 'test-results/thumb-sticky-320.png' });
});

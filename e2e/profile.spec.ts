import type { Page } from '@playwright/test';
import { E2E_ORIGIN } from './env';
import { expect, signIn, test } from './helpers';

/** A photo straight off a phone camera: 3000 × 2000 pixels of noise, a few megabytes as JPEG. */
async function cameraJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext('2d')!;
    const noise = context.createImageData(3000, 2000);
    for (let i = 0; i < noise.data.length; i += 4) {
      noise.data[i] = (i * 7) % 251;
      noise.data[i + 1] = (i * 13) % 241;
      noise.data[i + 2] = (i * 3) % 239;
      noise.data[i + 3] = 255;
    }
    context.putImageData(noise, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** The pixel size of the picture an img element shows. */
async function pixelSize(page: Page, src: string): Promise<[number, number]> {
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight] as [number, number];
  }, src);
}

const photoOf = (page: Page) => page.getByRole('img', { name: '프로필 사진' }).locator('img').first();

test('a new photo, name mode and nickname are saved, and come back after a reload and on the More tab', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/profile');
  await expect(page.getByLabel('이름', { exact: true })).toHaveValue('박서연');
  const jpeg = await cameraJpeg(page);
  expect(jpeg.length).toBeGreaterThan(1_000_000);

  await page.getByRole('button', { name: '사진 바꾸기' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '사진 보관함에서 고르기' }).click();
  await (await chooser).setFiles({ name: 'IMG_0412.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(photoOf(page)).toHaveAttribute('src', /^blob:/);
  expect(await pixelSize(page, (await photoOf(page).getAttribute('src'))!)).toEqual([900, 600]);

  await expect(
    page.getByText('「박 분양 팀장」처럼 보여요. 직함이 비어 있으면 「상담사」로 보여요.'),
  ).toBeVisible();
  await page.getByRole('radio', { name: '실명', exact: true }).click();
  await expect(page.getByText('「박서연」으로 보여요.')).toBeVisible();
  await page.getByRole('radio', { name: '닉네임', exact: true }).click();
  await expect(page.getByText('닉네임을 비워 두면 성 + 직함으로 보여요.')).toBeVisible();
  await page.getByRole('textbox', { name: '닉네임' }).fill('송도 분양 지킴이');
  await page.getByLabel('소개').fill('송도 신도시 분양 상담 11년 차예요.');

  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText('프로필을 저장했어요.')).toBeVisible();
  await expect(page.getByRole('button', { name: '저장하기' })).toBeDisabled();
  await expect(photoOf(page)).toHaveAttribute('src', /\/wp-json\/vt-app\/v1\/files\/[0-9a-f]{32}\.jpg$/);
  const saved = (await photoOf(page).getAttribute('src'))!;
  expect(await pixelSize(page, saved)).toEqual([900, 600]);

  await page.reload();
  await expect(page.getByRole('textbox', { name: '닉네임' })).toHaveValue('송도 분양 지킴이');
  await expect(page.getByRole('radio', { name: '닉네임', exact: true })).toBeChecked();
  await expect(page.getByLabel('소개')).toHaveValue('송도 신도시 분양 상담 11년 차예요.');
  await expect(photoOf(page)).toHaveAttribute('src', saved);

  await page.goto('/more');
  await expect(
    page.getByRole('button', { name: '업체 프로필' }).first().locator('img').first(),
  ).toHaveAttribute('src', saved);
});

test('a save on a slow line is stopped with "멈추기": nothing is stored, the form stays, and the next save goes through', async ({
  page,
}) => {
  const token = await signIn(page);
  await page.goto('/profile');
  await expect(page.getByLabel('이름', { exact: true })).toHaveValue('박서연');
  const jpeg = await cameraJpeg(page);
  await page.getByRole('button', { name: '사진 바꾸기' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '사진 보관함에서 고르기' }).click();
  await (await chooser).setFiles({ name: 'IMG_0413.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(photoOf(page)).toHaveAttribute('src', /^blob:/);
  await page.getByRole('textbox', { name: '직함' }).fill('분양 본부장');

  // the line is so slow that the upload never gets through while the partner waits
  const held: string[] = [];
  await page.route('**/wp-json/veltaro/v1/vendor/update-profile', (route) => {
    held.push(route.request().url());
  });
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByRole('progressbar', { name: '저장하는 중' })).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  await page.getByRole('button', { name: '멈추기' }).click();
  await expect(page.getByText('올리기를 멈췄어요.')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '저장하는 중' })).toBeHidden();
  await expect(page.getByRole('textbox', { name: '직함' })).toHaveValue('분양 본부장');
  await expect(photoOf(page)).toHaveAttribute('src', /^blob:/);
  const stored = await page.request.get(`${E2E_ORIGIN}/wp-json/vt-app/v1/partner/profile`, {
    headers: { 'X-VT-App': token },
  });
  expect((await stored.json()).position).toBe('분양 팀장');

  await page.unroute('**/wp-json/veltaro/v1/vendor/update-profile');
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText('프로필을 저장했어요.')).toBeVisible();
  await expect(photoOf(page)).toHaveAttribute('src', /\/wp-json\/vt-app\/v1\/files\/[0-9a-f]{32}\.jpg$/);
  await page.reload();
  await expect(page.getByRole('textbox', { name: '직함' })).toHaveValue('분양 본부장');
});

import { FFMPEG } from '../service/core/ffmpeg';
import type { Locator, Page, Route } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { closeSync, openSync, ftruncateSync } from 'node:fs';
import { expect, signIn, test } from './helpers';

const publicPage = async (page: Page, slug: string) =>
  (await page.request.get(`/wp-json/vt/v1/site/${slug}`)).text();

/** A small JPEG drawn in the page. */
async function jpeg(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 640, 360);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, colour);
  return Buffer.from(base64, 'base64');
}

async function putPicture(page: Page, button: string, picture: Buffer) {
  await page.getByRole('button', { name: button }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '사진 보관함에서 고르기' }).click();
  await (await chooser).setFiles({ name: 'IMG_0101.jpg', mimeType: 'image/jpeg', buffer: picture });
}

test('a picture field uploads, holds the save while a second upload runs, saves, and is taken out again', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage/101/edit');
  await page.getByRole('button', { name: '첫 화면 편집' }).first().click();
  await expect(page.getByText('대표 사진', { exact: true })).toBeVisible();

  await putPicture(page, '사진 바꾸기', await jpeg(page, '#2f7d6d'));
  const picture = page.getByRole('img', { name: '대표 사진' }).locator('img').first();
  await expect(picture).toHaveAttribute('src', /\/wp-json\/vt-app\/v1\/files\/[0-9a-f]{32}\.jpg$/);
  const first = await picture.getAttribute('src');

  // the second upload is held on its way until the save button has been looked at
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/partner-site/le-upload', async (route: Route) => {
    await held;
    await route.continue();
  });
  await putPicture(page, '사진 바꾸기', await jpeg(page, '#c0392b'));
  await expect(page.getByRole('progressbar', { name: '올리는 중' })).toBeVisible();
  await expect(page.getByRole('button', { name: '저장하기' })).toBeDisabled();
  release();
  await expect(page.getByRole('progressbar', { name: '올리는 중' })).toBeHidden();
  await expect(picture).not.toHaveAttribute('src', first!);
  const second = await picture.getAttribute('src');

  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText('저장했어요. 홈페이지에 바로 보여요.')).toBeVisible();
  const stored = new URL(second!).pathname;
  expect(await publicPage(page, 'raon-songdo')).toContain(`src="${stored}"`);

  await page.getByRole('button', { name: '첫 화면 편집' }).first().click();
  await page.getByRole('button', { name: '빼기' }).click();
  await expect(page.getByRole('img', { name: '대표 사진' })).toBeHidden();
  await expect(page.getByRole('button', { name: '사진 넣기' })).toBeVisible();
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText('저장했어요. 홈페이지에 바로 보여요.')).toBeVisible();
  expect(await publicPage(page, 'raon-songdo')).not.toContain(stored);
});

test('FAQ rows: added, filled with the card title following the question, another deleted, saved', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage/101/edit');
  await page.getByRole('button', { name: '자주 묻는 질문 편집' }).first().click();
  await expect(page.getByText('2/8개', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '질문 추가' }).click();
  await expect(page.getByRole('button', { name: '질문 3', exact: true })).toBeVisible();
  await page.getByLabel('질문', { exact: true }).last().fill('입주는 언제인가요?');
  await page.getByLabel('답변', { exact: true }).last().fill('2027년 3월 예정이에요.');
  await expect(page.getByRole('button', { name: '입주는 언제인가요?', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '질문 1 지우기' }).click();
  await expect(page.getByText('2/8개', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText('저장했어요. 홈페이지에 바로 보여요.')).toBeVisible();
  const html = await publicPage(page, 'raon-songdo');
  expect(html).toContain('<summary>입주는 언제인가요?</summary>');
  expect(html).toContain('<summary>중도금 대출이 되나요?</summary>');
  expect(html).not.toContain('계약금은 얼마인가요?');
});

test('a gallery: two photos with caption, category and size, the second moved up, held after reopening and on the public page', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage/101/edit');
  await page.getByRole('button', { name: '갤러리 편집' }).first().click();
  await page.getByRole('button', { name: '사진 넣기' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /사진 보관함에서 고르기/ }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#2f7d6d') },
    { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#c0392b') },
  ]);
  await expect(page.getByRole('img', { name: '2번째 사진' })).toBeVisible();
  await page.getByLabel('2번째 사진 설명').fill('거실');
  await page.getByRole('button', { name: '분류' }).last().click();
  await page.getByRole('radio', { name: '실내' }).click();
  await page.getByRole('button', { name: '3장' }).last().click();
  await page.getByRole('radio', { name: '2장', exact: true }).click();
  await page.getByRole('button', { name: '2번째 사진 위로' }).click();
  await expect(page.getByLabel('1번째 사진 설명')).toHaveValue('거실');
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText('저장했어요. 홈페이지에 바로 보여요.')).toBeVisible();

  await page.getByRole('button', { name: '갤러리 편집' }).first().click();
  await expect(page.getByLabel('1번째 사진 설명')).toHaveValue('거실');
  await expect(page.getByRole('button', { name: '실내' })).toBeVisible();
  await expect(page.getByRole('button', { name: '2장', exact: true })).toBeVisible();
  const html = await publicPage(page, 'raon-songdo');
  expect(html).toMatch(
    /<div class="gallery"><figure class="span-6"><img [^>]*alt="거실"[^>]*><figcaption><span class="cat">실내<\/span>거실<\/figcaption><\/figure><figure class="span-4">/,
  );
});

/** A two-second MP4 (H.264) of about 1.5 MB, so that it goes up in two chunks. */
function mp4(path: string): string {
  execFileSync(FFMPEG, [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=24', '-t', '2'],
    ...['-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'],
    ...['-b:v', '6M', '-minrate', '6M', '-maxrate', '6M', '-bufsize', '1M', '-x264-params', 'nal-hrd=cbr'],
    ...['-movflags', '+faststart', path],
  ]);
  return path;
}

/** A file of `size` bytes that takes no room on the disk. */
function sparse(path: string, size: number): string {
  const fd = openSync(path, 'w');
  ftruncateSync(fd, size);
  closeSync(fd);
  return path;
}

async function chooseVideo(page: Page, button: string, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(path);
}

/** Starts the page's video muted and waits until it has really played a little. */
async function plays(video: Locator) {
  await video.evaluate((element: HTMLVideoElement) => {
    element.muted = true;
    return element.play();
  });
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0.2);
}

test('a video: past 60MB refused before any request, a small MP4 up in chunks with progress, the preview plays, saved and played on the public page', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await page.goto('/homepage/101/edit');
  await page.getByRole('button', { name: '순서·숨기기' }).click();
  await page.getByRole('button', { name: '영상 소개 보이기' }).click();
  await page.getByRole('button', { name: '순서 저장' }).click();
  await expect(page.getByText('순서를 저장했어요.')).toBeVisible();
  await page.getByRole('button', { name: '영상 소개 편집' }).first().click();

  const chunks: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/upload-chunk')) chunks.push(request.url());
  });
  await chooseVideo(
    page,
    '영상 올리기 (60MB까지)',
    sparse(testInfo.outputPath('big.mp4'), 60 * 1024 * 1024 + 1),
  );
  await expect(page.getByText('60MB 이하만 올릴 수 있어요.')).toBeVisible();
  expect(chunks).toEqual([]);

  await page.getByLabel('제목', { exact: true }).fill('홍보 영상');
  const save = page.getByRole('button', { name: '저장하기' });
  await expect(save).toBeEnabled();
  // the second chunk is held on its way until the progress and the save button have been looked at
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/upload-chunk\?.*&i=1&/, async (route: Route) => {
    await held;
    await route.continue();
  });
  await chooseVideo(page, '영상 올리기 (60MB까지)', mp4(testInfo.outputPath('tour.mp4')));
  const progress = page.getByRole('progressbar', { name: '영상 올리는 중' });
  await expect(progress).toHaveAttribute('aria-valuenow', '50');
  await expect(save).toBeDisabled();
  release();
  await expect(progress).toBeHidden();
  expect(chunks).toHaveLength(2);

  const address = page.getByLabel('영상 주소');
  await expect(address).toHaveValue(/\/wp-json\/vt-app\/v1\/files\/[0-9a-f]{32}\.mp4$/);
  await plays(page.getByLabel('영상 미리보기'));
  await expect(page.getByRole('button', { name: '영상 바꾸기' })).toBeVisible();
  const stored = await address.inputValue();
  await save.click();
  await expect(page.getByText('저장했어요. 홈페이지에 바로 보여요.')).toBeVisible();

  const site = await page.context().newPage();
  await site.goto('/wp-json/vt/v1/site/raon-songdo');
  const onPage = site.getByLabel('홍보 영상', { exact: true });
  await expect(onPage).toHaveAttribute('src', stored);
  await plays(onPage);
});

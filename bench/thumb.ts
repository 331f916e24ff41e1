// In Chromium: the time from pressing "저장하기" on the thumbnail maker to the start of the upload,
// at 16:9 and 9:16 with a 4000 × 3000 photo, against a bare canvas in the same page that draws the
// same cropped photo, tint and title at the same size and encodes the JPEG the app sends (quality 0.9).
// Goal: the app within 1.5× the bare canvas. Builds the web export
// for its own origin and runs the stand-in service beside it.
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { inBrowser, median } from './browserStage';

const RUNS = 5;
const TITLE = '햇살마을 푸른채 현장 소개';
const SHAPES = [
  { chip: '가로 16:9', width: 1280, height: 720, font: 80, x: 64 },
  { chip: '세로 9:16', width: 1080, height: 1920, font: 104, x: 60 },
];

async function photo(): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      raw.set([(x * 7) % 256, (y * 5) % 256, ((x + y) * 3) % 256], (y * width + x) * 3);
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 88 })
    .toBuffer();
}

// Notes the press on the save button and the moment the save request is handed to the network.
const WATCH = `(() => {
  window.benchPressedAt = 0;
  window.benchSent = new Promise((resolve) => {
    const send = XMLHttpRequest.prototype.send;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      this.benchUrl = String(url);
      return open.call(this, method, url, ...rest);
    };
    XMLHttpRequest.prototype.send = function (body) {
      if (this.benchUrl.endsWith('/thumb/save')) resolve(performance.now() - window.benchPressedAt);
      return send.call(this, body);
    };
  });
  document.addEventListener('pointerdown', () => { window.benchPressedAt = performance.now(); }, true);
})()`;

// The bare canvas: the cropped photo drawn at canvas size, the tint, two lines of text, JPEG 0.9.
const BARE = `(async ({ width, height, font, x, title, sub, photo }) => {
  const bytes = Uint8Array.from(atob(photo), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const started = performance.now();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const r = width / height;
  const cw = Math.min(bitmap.width, bitmap.height * r);
  const ch = cw / r;
  g.drawImage(bitmap, (bitmap.width - cw) / 2, (bitmap.height - ch) / 2, cw, ch, 0, 0, width, height);
  const tint = g.createLinearGradient(0, 0, 0, height);
  tint.addColorStop(0.35, 'rgba(0,0,0,0)');
  tint.addColorStop(1, 'rgba(0,0,0,0.62)');
  g.fillStyle = tint;
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#ffffff';
  g.font = '800 ' + font + 'px sans-serif';
  g.fillText(title, x, height - 2 * font);
  g.font = '500 ' + font * 0.46 + 'px sans-serif';
  g.fillText(sub, x, height - font);
  const jpeg = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  const ms = performance.now() - started;
  bitmap.close();
  return { ms, bytes: jpeg.size };
})`;

async function saveOnce(page: Page): Promise<number> {
  await page.evaluate(WATCH);
  await page.getByRole('button', { name: '저장하기' }).click();
  const ms = (await page.evaluate('window.benchSent')) as number;
  await page.getByText('저장했어요. 고친 뒤 다시 저장하면 새로 하나 더 만들어져요.').waitFor();
  return ms;
}

inBrowser(8898, async ({ origin, signIn, context: newContext }) => {
  const token = await signIn();
  const jpeg = await photo();
  const context = await newContext(token);
  const page = await context.newPage();
  await page.goto(`${origin}/ai/thumb`);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '사진 고르기' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await page.getByLabel('제목', { exact: true }).fill(TITLE);
  await page.getByLabel('보조 문구').fill('모델하우스 그랜드 오픈');

  console.log(`thumbnail save in Chromium, 4000 × 3000 photo, median of ${RUNS} runs`);
  for (const shape of SHAPES) {
    await page.getByRole('radio', { name: shape.chip }).click();
    await page.waitForTimeout(1000);
    await saveOnce(page);
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await saveOnce(page));
      const made = (await page.evaluate(
        `(${BARE})(${JSON.stringify({
          ...shape,
          title: TITLE,
          sub: '모델하우스 그랜드 오픈',
          photo: jpeg.toString('base64'),
        })})`,
      )) as { ms: number };
      bare.push(made.ms);
    }
    const a = median(app);
    const b = median(bare);
    console.log(
      `${shape.chip} (${shape.width} × ${shape.height}): press to upload ${a.toFixed(0)} ms, bare canvas JPEG ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)} (goal ≤ 1.5)`,
    );
  }
  await context.close();
});

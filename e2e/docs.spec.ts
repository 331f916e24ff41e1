import type { Page } from '@playwright/test';
import { expect, signIn, test } from './helpers';

// the agent of the sample data has three documents to hand in, so one upload can be seen holding
// the other rows' buttons
const AGENT = 'agent@kirasol.kr';
const UPLOAD_DOC = '**/wp-json/veltaro/v1/vendor/upload-doc';

function pdf(size: number): Buffer {
  const bytes = Buffer.alloc(size, 0x20);
  Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n').copy(bytes);
  Buffer.from('\n%%EOF\n').copy(bytes, size - 7);
  return bytes;
}

function todayWithDots(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Seoul' }).format(new Date()).replaceAll('-', '.');
}

async function openDocs(page: Page) {
  await signIn(page, AGENT);
  await page.goto('/docs');
  await expect(page.getByText('중개사무소 등록증')).toBeVisible();
}

/** The card of one document row, found by its label. */
const rowOf = (page: Page, label: string) =>
  page
    .locator('div')
    .filter({ hasText: label })
    .filter({ has: page.getByRole('button') })
    .last();

async function choosePdf(page: Page, label: string, file: { name: string; buffer: Buffer }) {
  await rowOf(page, label).getByRole('button', { name: '서류 내기' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'PDF 파일 고르기' }).click();
  await (await chooser).setFiles({ ...file, mimeType: 'application/pdf' });
}

test('a PDF handed in shows progress, holds the other rows, then reads "검토중" with its name and date', async ({
  page,
}) => {
  await openDocs(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(UPLOAD_DOC, async (route) => {
    await held;
    await route.continue();
  });

  await choosePdf(page, '중개사무소 등록증', { name: '중개사무소 등록증.pdf', buffer: pdf(40_000) });
  await expect(page.getByRole('progressbar', { name: '올리는 중' })).toBeVisible();
  await expect(page.getByRole('button', { name: '서류 내기' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: '서류 내기' })).toBeDisabled();
  await expect(page.getByRole('button', { name: '다시 내기' })).toBeDisabled();

  release();
  await expect(page.getByText('서류를 냈어요. 검토가 끝나면 알려 드릴게요.')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const row = rowOf(page, '중개사무소 등록증');
  await expect(row.getByText('검토중')).toBeVisible();
  await expect(row.getByText('중개사무소 등록증.pdf')).toBeVisible();
  await expect(row.getByText(`${todayWithDots()} 제출`)).toBeVisible();
  await expect(page.getByRole('button', { name: '서류 내기' })).toBeEnabled();
});

test('a PDF over the document limit, or a picture that cannot be read, is refused in Korean and the row stays as it was', async ({
  page,
}) => {
  await openDocs(page);
  const answer = page.waitForResponse(UPLOAD_DOC);
  await choosePdf(page, '공인중개사 자격증', {
    name: '자격증 스캔.pdf',
    buffer: pdf(10 * 1024 * 1024 + 500_000),
  });
  expect((await answer).status()).toBe(413);

  const toast = page.locator('[aria-live="polite"]').filter({ hasText: '파일이 너무 커요.' });
  await expect(toast).toBeVisible();
  // the "bad" tone's mark
  await expect(toast.locator(':scope > *').first()).toHaveCSS('color', 'rgb(255, 180, 171)');
  const row = rowOf(page, '공인중개사 자격증');
  await expect(row.getByText('미제출')).toBeVisible();
  await expect(row.getByText('아직 내지 않았어요')).toBeVisible();
  await expect(row.getByRole('button', { name: '서류 내기' })).toBeEnabled();

  await row.getByRole('button', { name: '서류 내기' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '사진 보관함에서 고르기' }).click();
  const unreadable = { name: 'scan.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no picture') };
  await (await chooser).setFiles(unreadable);
  await expect(page.getByText('사진을 읽지 못했어요. 다른 사진을 골라 주세요.')).toBeVisible();
  await expect(row.getByText('미제출')).toBeVisible();
});

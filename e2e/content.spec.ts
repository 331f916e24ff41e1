import type { Page } from '@playwright/test';
import { expect, signIn, test } from './helpers';

const TITLE = '광명 84㎡ & 59㎡ 모델하우스 둘러보기';
const TEXT = '입구에서 먼저 84㎡ 세대를 봤어요.\n주방이 넓어요.\n\n59㎡ 세대는 수납이 좋아요.';

async function jpeg(page: Page, hue: number): Promise<Buffer> {
  const base64 = await page.evaluate((h) => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = `hsl(${h}, 50%, 50%)`;
    context.fillRect(0, 0, 800, 600);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, hue);
  return Buffer.from(base64, 'base64');
}

async function addBlock(page: Page, choice: string) {
  await page.getByRole('button', { name: '추가' }).click();
  await page.getByRole('button', { name: choice, exact: true }).click();
}

test('a model-house article: the form with a site, then blocks of text, pictures and a video saved and loaded back', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/sites');
  await page.getByRole('tab', { name: '내 콘텐츠 3' }).click();
  await page.getByRole('button', { name: '상담사 콘텐츠 쓰기' }).click();
  await expect(page.getByRole('heading', { name: '상담사 콘텐츠 쓰기' })).toBeVisible();

  await page.getByLabel('제목').fill(TITLE);
  await page.getByRole('button', { name: '연결할 현장 고르세요' }).click();
  await page.getByLabel('현장 이름').fill('광명');
  await page.getByRole('button', { name: '푸른숲 에듀파크 광명', exact: true }).click();
  await expect(page.getByRole('button', { name: '연결할 현장 푸른숲 에듀파크 광명' })).toBeVisible();
  await page.getByLabel('예약 가능 시간').fill('10:00, 14:00');
  await page.getByRole('radio', { name: '자유 방문' }).click();
  await expect(page.getByLabel('예약 가능 시간')).toBeHidden();
  await page.getByLabel('인스타그램').fill('https://instagram.com/seoyeon.bunyang');

  const submitted = page.waitForRequest((r) => r.url().endsWith('/vendor/submit-modelhouse'));
  await page.getByRole('button', { name: '올리기' }).click();
  const body = (await submitted).postDataJSON();
  expect(body).toMatchObject({ title: TITLE, reserve_mode: 'walkin', linked_site: expect.any(Number) });
  expect(body).not.toHaveProperty('time_slots');
  expect(body.social).toEqual({
    kakao: [],
    instagram: ['https://instagram.com/seoyeon.bunyang'],
    naver: [],
    homepage: [],
  });
  await expect(page.getByText('올렸어요. 검토한 뒤 공개돼요.').first()).toBeVisible();
  await expect(page).toHaveURL(/\/content\/\d+\?title=/);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(page.getByText('아직 넣은 내용이 없어요')).toBeVisible();

  await addBlock(page, '글');
  await page.getByRole('textbox', { name: '내용' }).fill(TEXT);
  await addBlock(page, '사진');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '사진 넣기' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'living.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 20) },
    { name: 'kitchen.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 220) },
  ]);
  await expect(page.getByRole('button', { name: '사진 빼기' })).toHaveCount(2);
  await addBlock(page, '영상 주소');
  await page.getByRole('textbox', { name: '영상 주소' }).fill('https://youtu.be/kirasol84');
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText('저장했어요.').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '저장하기' })).toBeDisabled();

  await page.reload();
  await expect(page.getByText('1. 글')).toBeVisible();
  await expect(page.getByText('2. 사진')).toBeVisible();
  await expect(page.getByText('3. 영상')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '내용' })).toHaveValue(TEXT);
  await expect(page.getByRole('button', { name: '사진 빼기' })).toHaveCount(2);
  await expect(page.getByRole('textbox', { name: '영상 주소' })).toHaveValue('https://youtu.be/kirasol84');
  await expect(page.getByRole('button', { name: '위로' }).first()).toBeDisabled();
  await page.screenshot({ path: 'test-results/content-blocks.png' });

  await page.getByRole('button', { name: '아래로' }).first().click();
  await expect(page.getByText('1. 사진')).toBeVisible();
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.getByText('저장했어요.').first()).toBeVisible();
  await page.reload();
  await expect(page.getByText('2. 글')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '내용' })).toHaveValue(TEXT);

  await page.goto('/sites');
  await page.getByRole('tab', { name: '내 콘텐츠 4' }).click();
  const card = page.getByRole('button', { name: TITLE });
  await expect(card).toContainText('검토중');
  await card.click();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
});

import type { Page } from '@playwright/test';
import { expect, moveServiceClock, SAMPLE, signIn, test } from './helpers';

const AGENT = 'agent@kirasol.kr';
const REALTY = 'realty@kirasol.kr';
const TITLE = '광교중앙역 5분 남향 원룸';

async function photo(page: Page, hue: number): Promise<Buffer> {
  const base64 = await page.evaluate((h) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 800;
    const context = canvas.getContext('2d')!;
    context.fillStyle = `hsl(${h}, 60%, 55%)`;
    context.fillRect(0, 0, 1200, 800);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, hue);
  return Buffer.from(base64, 'base64');
}

test('an agent awaiting approval is sent to hand in documents', async ({ page }) => {
  await signIn(page, AGENT, SAMPLE.password);
  await page.goto('/listings');
  await expect(
    page.getByText('매물 등록은 승인된 부동산 파트너만 할 수 있어요. 자격 서류를 먼저 내 주세요.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '반월동 신축 투룸 빌라' })).toHaveCount(0);
  await expect(page.getByText('1,000만원 / 월 55만원')).toBeVisible();
  await expect(page.getByRole('button', { name: '매물 등록' })).toHaveCount(0);
  await page.getByRole('radio', { name: '거래 전체 3' }).waitFor();
  await page.getByRole('radio', { name: '매매 1' }).click();
  await expect(page.getByText('동탄역 도보 7분 남향 84㎡')).toBeVisible();
  await expect(page.getByText('병점역 앞 풀옵션 오피스텔')).toBeHidden();
  await page.getByRole('button', { name: '서류 내러 가기' }).click();
  await expect(page).toHaveURL(/\/docs$/);
});

test('an approved agency registers a monthly rent with two photos, sees it published, and deletes it', async ({
  page,
}) => {
  await signIn(page, REALTY, SAMPLE.password);
  await expect(page.getByRole('button', { name: /^공개 중인 매물 0개/ })).toBeVisible();
  await page.goto('/listings');
  await expect(page.getByText('등록한 매물이 없어요')).toBeVisible();
  await page.getByRole('button', { name: '매물 등록하기' }).click();
  await expect(page.getByRole('heading', { name: '매물 등록' })).toBeVisible();

  await page.getByRole('button', { name: '등록 신청' }).click();
  await expect(page.getByText('빈 칸을 채워 주세요.').first()).toBeVisible();
  for (const label of ['제목', '주소', '금액', '전용면적']) {
    await expect(page.getByText(`${label}을(를) 적어 주세요.`)).toBeVisible();
  }
  await expect(page.getByText('연락처을(를) 적어 주세요.')).toBeHidden();
  await expect(page.getByLabel('전화번호')).toHaveValue('01055556666');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '사진 넣기' }).click();
  await page.getByRole('button', { name: '사진 보관함에서 고르기' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'living.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 30) },
    { name: 'room.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 200) },
  ]);
  await expect(page.getByRole('button', { name: '2번째 사진 빼기' })).toBeVisible();

  await page.getByRole('radio', { name: '월세', exact: true }).click();
  await page.getByLabel('보증금 (만원)').fill('5000');
  await expect(page.getByText('5,000만원', { exact: true })).toBeVisible();
  await page.getByLabel('월세 (만원)').fill('60');
  await page.getByRole('radio', { name: '오피스텔', exact: true }).click();
  await page.getByLabel('제목').fill(TITLE);
  await expect(page.getByText('제목을(를) 적어 주세요.')).toBeHidden();
  await page.getByRole('button', { name: '지역 고르세요' }).click();
  await page.getByRole('button', { name: '경기', exact: true }).click();
  await expect(page.getByRole('button', { name: '경기 전체' })).toBeVisible();
  await page.getByRole('button', { name: '수원시', exact: true }).click();
  await expect(page.getByRole('button', { name: '지역 경기 수원시' })).toBeVisible();
  await page.getByLabel('주소').fill('경기 수원시 영통구 광교중앙로 145');
  await page.getByLabel('전용면적 (㎡)').fill('84.9');
  await expect(page.getByText('약 25.7평')).toBeVisible();
  await page.screenshot({ path: 'test-results/listing-add.png', fullPage: true });

  await page.getByRole('button', { name: '등록 신청' }).click();
  await expect(page.getByText('매물을 등록했어요. 검토한 뒤 공개돼요.').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: '내 매물' })).toBeVisible();
  await expect(page.getByText(TITLE)).toBeVisible();
  await expect(page.getByText('검토중')).toBeVisible();
  await expect(page.getByText('5,000만원 / 월 60만원')).toBeVisible();
  await expect(page.getByText('월세 · 오피스텔 · 84.9㎡ (25.7평)')).toBeVisible();

  await moveServiceClock(page, 7 * 3600);
  await page.reload();
  await expect(page.getByText('공개중')).toBeVisible();
  await page.screenshot({ path: 'test-results/listings.png' });
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: '보기' }).click();
  const listingPage = await opened;
  await expect(listingPage.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(listingPage.getByText('월세 5000만원 / 월 60만원')).toBeVisible();
  await expect
    .poll(() =>
      listingPage
        .locator('img')
        .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth)),
    )
    .toEqual([1200, 1200]);
  await listingPage.close();

  await page.goto('/');
  await expect(page.getByRole('button', { name: /^공개 중인 매물 1개/ })).toBeVisible();
  await page.goto('/listings');
  await page.getByRole('button', { name: '매물 지우기' }).click();
  await expect(page.getByText('이 매물을 지울까요?')).toBeVisible();
  await page.getByRole('button', { name: '지우기', exact: true }).click();
  await expect(page.getByText('매물을 지웠어요.').first()).toBeVisible();
  await expect(page.getByText('등록한 매물이 없어요')).toBeVisible();
});

test('a listing form opened directly goes to the list after its registration', async ({ page }) => {
  await signIn(page, REALTY, SAMPLE.password);
  await page.goto('/listing-add');
  await page.getByLabel('보증금 (만원)').or(page.getByLabel('매매가 (만원)')).fill('32000');
  await page.getByLabel('제목').fill('바로 연 양식의 매물');
  await page.getByLabel('주소').fill('경기 수원시 영통구 광교중앙로 145');
  await page.getByLabel('전용면적 (㎡)').fill('84.9');
  await page.getByRole('button', { name: '등록 신청' }).click();
  await expect(page).toHaveURL(/\/listings$/);
  await expect(page.getByText('바로 연 양식의 매물')).toBeVisible();
  await expect(page.getByRole('button', { name: '등록 신청' })).toHaveCount(0);
});

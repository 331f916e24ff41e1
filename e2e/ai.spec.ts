import type { Page } from '@playwright/test';
import { E2E_ORIGIN } from './env';
import { expect, moveServiceClock, signIn, test } from './helpers';

/** Lets the job finish at the service, then lets the screen's poll timer fire. */
async function finishJob(page: Page, pollMs: number) {
  await moveServiceClock(page, 600);
  await page.clock.runFor(pollMs);
}

async function videoPlays(page: Page) {
  await page.evaluate(() => {
    const video = document.querySelector('video') as HTMLVideoElement;
    video.muted = true;
    return video.play();
  });
  await expect
    .poll(() => page.evaluate(() => (document.querySelector('video') as HTMLVideoElement).currentTime))
    .toBeGreaterThan(0.2);
}

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_ORIGIN });
  await page.clock.install();
});

test('a picture from an example prompt lands in the gallery, saves to the phone and copies its address', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/ai');
  await expect(page.getByRole('radio', { name: '그림 2' })).toBeVisible();
  const tile = page.getByRole('button', { name: '사진 만들기' });
  await expect(tile).toContainText('오늘 5번 남음');
  await tile.click();

  await page
    .getByRole('button', { name: '아침 햇살이 드는 밝은 거실, 흰 벽과 나무 바닥', exact: true })
    .click();
  await page.getByRole('button', { name: '만들기', exact: true }).click();
  await expect(page.getByText('만들고 있어요')).toBeVisible();
  await finishJob(page, 3500);
  await expect(page.getByRole('img', { name: '만든 그림' })).toBeVisible();
  await expect(
    page.getByText(/「내가 만든 것」에 저장했어요. 만든 그림은 실제 현장 모습이 아니니/),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '다시 만들기' })).toBeEnabled();

  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(page.getByRole('radio', { name: '그림 3' })).toBeVisible();
  await expect(page.getByRole('button', { name: '사진 만들기' })).toContainText('오늘 4번 남음');

  await page
    .getByRole('button', { name: '아침 햇살이 드는 밝은 거실, 흰 벽과 나무 바닥 크게 보기' })
    .first()
    .click();
  await expect(page.getByText(/^그림 · \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '휴대폰에 저장' }).click();
  expect((await download).suggestedFilename()).toMatch(/^kirasol-\d+\.png$/);
  await expect(page.getByText('휴대폰에 저장했어요.').first()).toBeVisible();

  await page.getByRole('button', { name: '주소 복사' }).click();
  await expect(page.getByText('주소를 복사했어요.').first()).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(new RegExp(`^${E2E_ORIGIN}/wp-json/vt-app/v1/files/[0-9a-f]{32}\\.png$`));
  expect((await page.request.get(copied)).headers()['content-type']).toBe('image/png');
});

test('a vertical video plays in a tall player and goes into a homepage that shows it', async ({ page }) => {
  await signIn(page);
  await page.goto('/ai/make?kind=video');
  await expect(page.getByRole('heading', { name: '짧은 영상 만들기' })).toBeVisible();
  await page.getByLabel('어떤 장면이 필요한가요?').fill('하늘에서 내려다본 단지 주변 공원');
  await page.getByRole('radio', { name: '세로' }).click();
  await page.getByRole('button', { name: '만들기', exact: true }).click();
  await expect(
    page.getByText('몇 분 걸릴 수 있어요. 화면을 닫아도 다 되면 「내가 만든 것」에 들어가요.'),
  ).toBeVisible();
  await finishJob(page, 6000);
  const player = page.locator('video');
  await expect(player).toBeVisible();
  expect((await player.boundingBox())?.height).toBe(420);
  await videoPlays(page);

  // sheets animate on the page's timers: from here on they run in real time
  await page.clock.resume();
  await page.goto('/ai');
  await page.getByRole('radio', { name: '영상 2' }).click();
  await page.getByRole('button', { name: '하늘에서 내려다본 단지 주변 공원 크게 보기' }).first().click();
  await page.getByRole('button', { name: '홈페이지에 넣기' }).click();
  await page.getByRole('button', { name: '라온시티 송도 센트럴' }).click();
  await expect(page.getByText('지금 들어 있는 영상이 바뀌어요.')).toBeVisible();
  await page.getByRole('button', { name: '넣기', exact: true }).click();
  await expect(page.getByText('「라온시티 송도 센트럴」 홈페이지 영상 칸에 넣었어요.').first()).toBeVisible();

  await page.goto('/wp-json/vt/v1/site/raon-songdo');
  await expect(page.getByLabel('라온시티 송도 센트럴 소개 영상')).toBeVisible();
  await videoPlays(page);
});

test('a made picture put into a homepage gallery shows on its public page', async ({ page }) => {
  await signIn(page);
  // sheets animate on the page's timers: this journey runs them in real time
  await page.clock.resume();
  await page.goto('/ai');
  await page
    .getByRole('button', { name: '아침 햇살이 드는 밝은 거실, 흰 벽과 나무 바닥 크게 보기' })
    .first()
    .click();
  await page.getByRole('button', { name: '홈페이지에 넣기' }).click();
  await page.getByRole('button', { name: '라온시티 송도 센트럴', exact: true }).click();
  await page.getByRole('button', { name: /^갤러리/ }).click();
  await expect(page.getByText('갤러리에 넣었어요.').first()).toBeVisible();

  await page.goto('/wp-json/vt/v1/site/raon-songdo');
  const photo = page.getByRole('img', { name: '갤러리 1' });
  await expect(photo).toBeVisible();
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
});

test('a failed job shows the service sentence and lets the partner make again', async ({ page }) => {
  await signIn(page);
  await page.goto('/ai/make?kind=image');
  await page.getByLabel('어떤 장면이 필요한가요?').fill('실패하는 장면');
  const make = page.getByRole('button', { name: '만들기', exact: true });
  await make.click();
  await expect(make).toBeDisabled();
  await finishJob(page, 3500);
  await expect(page.getByText('이 장면은 그리지 못했어요. 다른 말로 적어 다시 해 주세요.')).toBeVisible();
  await expect(make).toBeEnabled();
});

test('a reel from a title and facts: script, voice sample, making, and the gallery', async ({ page }) => {
  const token = await signIn(page);
  await page.goto('/ai/reel');
  const plan = page.getByRole('button', { name: '대본 만들기' });
  await expect(plan).toBeDisabled();
  await page.getByLabel('제목 (현장 이름)').fill('햇살마을 현장 소개');
  await page.getByLabel('알릴 내용').fill('역까지 걸어서 5분\n분양가 3억 2천만 원부터\n단지 안에 큰 공원');
  await page.getByRole('radio', { name: '30초' }).click();
  await plan.click();
  await expect(page.getByText('금액·주소·연락처가 든 1곳을 뺐어요.', { exact: false })).toBeVisible();
  await expect(page.getByText('장면 5')).toBeVisible();

  const narrations = page.getByLabel('읽어 줄 말');
  const second = await narrations.nth(1).inputValue();
  await page.getByRole('button', { name: '아래로' }).nth(1).click();
  await expect(narrations.nth(2)).toHaveValue(second);
  await page.getByRole('button', { name: '장면 지우기' }).first().click();
  await expect(page.getByText('장면 5')).toHaveCount(0);
  await page.getByRole('button', { name: '장면 추가' }).click();
  await narrations.nth(4).fill('모델하우스에서 기다릴게요.');
  await expect(page.getByText(/약 \d+초 · 5장면 · 만드는 데 \d+~\d+분/)).toBeVisible();

  const voice = page.waitForRequest((r) =>
    r.url().includes('/orvi-bridge/v1/reel/voice?voice=nx_ko&speed=1'),
  );
  await page.getByRole('button', { name: '들어보기' }).click();
  expect((await voice).headers()['x-vt-app']).toBe(token);
  await expect(page.getByText('목소리를 불러오고 있어요.').first()).toBeVisible();

  await page.getByRole('button', { name: '영상 만들기' }).click();
  await expect(page.getByText(/약 \d+초 영상이에요. 예상 시간은 \d+~\d+분이고/)).toBeVisible();
  await page.getByRole('button', { name: '만들기', exact: true }).click();
  await expect(page.getByText('릴스를 만들고 있어요')).toBeVisible();
  await expect(page.getByText('곧 시작해요.')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByText('대본을 정리하고 있어요.')).toBeVisible();
  await finishJob(page, 5000);
  await expect(page.getByText('릴스가 완성됐어요')).toBeVisible();
  await videoPlays(page);

  await page.goto('/ai');
  await expect(page.getByRole('radio', { name: '릴스 2' })).toBeVisible();
  await page.getByRole('radio', { name: '릴스 2' }).click();
  await expect(page.getByRole('button', { name: '햇살마을 릴스 크게 보기' })).toBeVisible();
});

test('with the day’s makes used up both tools warn and hold their buttons', async ({ page }) => {
  await signIn(page, 'agent@kirasol.kr');
  await page.goto('/ai');
  await expect(page.getByRole('button', { name: '사진 만들기' })).toContainText('오늘 0번 남음');
  await page.goto('/ai/make?kind=image');
  await expect(
    page.getByText('오늘 만들 수 있는 횟수를 모두 썼어요. 내일 다시 만들 수 있어요.'),
  ).toBeVisible();
  await page.getByLabel('어떤 장면이 필요한가요?').fill('밝은 거실 하나');
  await expect(page.getByRole('button', { name: '만들기', exact: true })).toBeDisabled();

  await page.goto('/ai/reel');
  await expect(
    page.getByText('오늘 만들 수 있는 릴스를 모두 만들었어요. 내일 다시 만들 수 있어요.'),
  ).toBeVisible();
  await page.getByLabel('제목 (현장 이름)').fill('도윤부동산 매물 안내');
  await expect(page.getByRole('button', { name: '대본 만들기' })).toBeDisabled();
});

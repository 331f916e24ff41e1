import type { Page } from '@playwright/test';
import {
  comeBackToApp,
  expect,
  moveServiceClock,
  recordNotifications,
  SAMPLE,
  shownTitles,
  signIn,
  test,
} from './helpers';

/** A one-page PDF with a correct cross-reference table, small enough to write out here. */
function tinyPdf(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = text.length;
    text += `${i + 1} 0 obj ${body} endobj\n`;
    return at;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  text += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer << /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

async function jpeg(page: Page, hue: number): Promise<Buffer> {
  const base64 = await page.evaluate((h) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    context.fillStyle = `hsl(${h}, 55%, 50%)`;
    context.fillRect(0, 0, 640, 480);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, hue);
  return Buffer.from(base64, 'base64');
}

async function choosePdf(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '분양 PDF 올리기' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: tinyPdf() });
  await expect(page.getByText(name)).toBeVisible();
}

/** Lets the service clock run on, then the screen's 6-second look at the order. */
async function later(page: Page, seconds: number) {
  await moveServiceClock(page, seconds);
  await page.clock.runFor(6000);
}

const consent = (page: Page) => page.getByRole('checkbox', { name: /^올린 자료를 홈페이지 제작에만/ });

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('an empty homepage is filled from a brochure and two photos, reverted and applied again', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/homepage');
  await page.getByRole('button', { name: '내용 채우기' }).click();
  await expect(page).toHaveURL(/\/quick\?sub=106$/);
  await expect(page.getByText('분양 자료만 올리면 글과 사진을 알맞은 자리에 채워 드려요.')).toBeVisible();
  const start = page.getByRole('button', { name: '무료로 만들기 시작' });
  await expect(start).toBeDisabled();

  await choosePdf(page, '용인뉴시티_분양안내.pdf');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '사진 더 넣기 (0/20)' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'outside.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 20) },
    { name: 'living.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 210) },
  ]);
  await expect(page.getByRole('button', { name: '사진 더 넣기 (2/20)' })).toBeVisible();
  await page.getByLabel('지역', { exact: true }).fill('용인 처인구');
  await expect(start).toBeDisabled();
  await consent(page).click();
  await page.screenshot({ path: 'test-results/quick-form.png' });
  await start.click();
  await expect(page.getByText('접수했어요. 다 되면 이 화면에 알려 드려요.')).toBeVisible();
  await expect(page.getByText('홈페이지를 만들고 있어요')).toBeVisible();
  await expect(page.getByText('이 화면을 닫아도 계속 만들어요.')).toBeVisible();
  const bar = page.getByRole('progressbar', { name: '진행 단계' });
  await expect(bar).toHaveAttribute('aria-valuenow', '1');
  // no address was given: the official homepage is not read, and the time is said
  await expect(page.getByText('공식 홈페이지 읽기')).toHaveCount(0);
  await expect(page.getByText('모두 2분쯤 걸려요.')).toBeVisible();

  for (const [seconds, reached] of [
    [6, 2],
    [20, 3],
    [20, 4],
    [30, 5],
  ]) {
    await later(page, seconds);
    await expect(bar).toHaveAttribute('aria-valuenow', String(reached));
  }
  await page.screenshot({ path: 'test-results/quick-running.png' });
  await later(page, 10);
  await expect(page.getByText('내용을 채웠어요')).toBeVisible();
  await expect(page.getByText(/원본과 맞춰 봐 주세요\s+· 현장 이름 「용인뉴시티」/)).toBeVisible();
  await expect(page.getByText(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2} 적용$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/quick-applied.png' });

  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: '홈페이지 보기' }).click();
  const site = await opened;
  await expect(
    site.getByText('용인 처인구에서 만나는 용인뉴시티, 분양 소식을 한눈에 확인하세요.'),
  ).toBeVisible();
  const photos = site.locator('img[src*="/wp-json/vt-app/v1/files/"]');
  await expect(photos.first()).toBeVisible();
  const shown = await photos.evaluateAll((imgs) => new Set(imgs.map((img) => img.getAttribute('src'))).size);
  expect(shown).toBe(2);
  await site.close();

  await page.getByRole('button', { name: '적용 전으로 되돌리기' }).click();
  await expect(page.getByText('적용하기 전으로 되돌릴까요?')).toBeVisible();
  await page.getByRole('button', { name: '되돌리기', exact: true }).click();
  await expect(page.getByText('되돌렸어요.', { exact: true })).toBeVisible();
  await expect(page.getByText('퀵 제작으로 채운 내용을 되돌렸어요.')).toBeVisible();
  const reverted = await (await page.request.get('/wp-json/vt/v1/site/yongin-newcity')).text();
  expect(reverted).not.toContain('용인뉴시티');

  await page.getByRole('button', { name: '다시 적용하기' }).click();
  await expect(page.getByText('다시 적용했어요.')).toBeVisible();
  await expect(page.getByText('내용을 채웠어요')).toBeVisible();
});

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('a build that ends after its screen closed is told of by a notification that opens its result', async ({
    page,
  }) => {
    await recordNotifications(page);
    const reads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/wp-json/vt-app/v1/partner/homepages/106')) reads.push(request.url());
    });
    await signIn(page);
    await page.goto('/homepage');
    await page.getByRole('button', { name: '내용 채우기' }).click();
    await choosePdf(page, '용인뉴시티_분양안내.pdf');
    await consent(page).click();
    await page.getByRole('button', { name: '무료로 만들기 시작' }).click();
    await expect(page.getByText('홈페이지를 만들고 있어요')).toBeVisible();
    await page.getByRole('button', { name: '뒤로' }).click();
    await expect(page.getByRole('heading', { name: '내 홈페이지' })).toBeVisible();

    await later(page, 200);
    await expect.poll(() => shownTitles(page)).toContain('퀵 홈페이지 제작이 끝났어요');
    // told once: the watch stops with the build
    const asked = reads.length;
    await page.clock.runFor(60_000);
    expect(reads.length).toBe(asked);
    expect((await shownTitles(page)).filter((t) => t === '퀵 홈페이지 제작이 끝났어요')).toHaveLength(1);

    await page.evaluate(() =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications
        .find((n) => n.title === '퀵 홈페이지 제작이 끝났어요')!
        .dispatchEvent(new Event('click')),
    );
    await expect(page).toHaveURL(/\/quick\?sub=106$/);
    await expect(page.getByText('내용을 채웠어요')).toBeVisible();
    await page.screenshot({ path: 'test-results/quick-told.png' });
  });
});

test('a build that ends after its screen closed, with notifications refused, is told in the app', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
  await recordNotifications(page);
  await signIn(page);
  await page.goto('/homepage');
  await page.getByRole('button', { name: '내용 채우기' }).click();
  await choosePdf(page, '용인뉴시티_분양안내.pdf');
  await consent(page).click();
  await page.getByRole('button', { name: '무료로 만들기 시작' }).click();
  await expect(page.getByText('홈페이지를 만들고 있어요')).toBeVisible();
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(page.getByRole('heading', { name: '내 홈페이지' })).toBeVisible();

  await later(page, 200);
  await expect(page.getByText('퀵 홈페이지 제작이 끝났어요')).toBeVisible();
  // past the toast's fade-in
  await page.clock.runFor(300);
  await page.screenshot({ path: 'test-results/quick-told-in-app.png' });
  expect(await shownTitles(page)).toEqual([]);
  // the homepage list has "보기" buttons of its own
  await page.locator('[aria-live="polite"]').getByRole('button', { name: '보기' }).click();
  await expect(page).toHaveURL(/\/quick\?sub=106$/);
  await expect(page.getByText('내용을 채웠어요')).toBeVisible();
  await expect(page.getByText('퀵 홈페이지 제작이 끝났어요')).toBeHidden();
});

test('a brochure that cannot be read says why and keeps the form', async ({ page }) => {
  await signIn(page);
  await page.goto('/quick?sub=106');
  await choosePdf(page, '실패_분양안내.pdf');
  await consent(page).click();
  await page.getByRole('button', { name: '무료로 만들기 시작' }).click();
  await expect(page.getByText('홈페이지를 만들고 있어요')).toBeVisible();
  await later(page, 200);
  await expect(
    page.getByText(
      '자동으로 채우지 못했어요. PDF에서 분양 정보를 읽지 못했어요. 글자를 고를 수 있는 PDF로 다시 올려 주세요.',
    ),
  ).toBeVisible();
  await expect(page.getByText('실패_분양안내.pdf')).toBeVisible();
  await page.screenshot({ path: 'test-results/quick-failed.png' });
  await expect(page.getByRole('button', { name: '무료로 만들기 시작' })).toBeEnabled();
});

test('a homepage whose quick build is not free shows the price and sends the partner to the web centre', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/quick?sub=104');
  await expect(
    page.getByText('결제를 기다리고 있어요. 웹 파트너 센터에서 결제를 마치면 만들기 시작해요.'),
  ).toBeVisible();
  await page.getByLabel('공식 홈페이지 주소', { exact: true }).fill('https://gimpo-sunset.example.kr');
  await consent(page).click();
  await page.getByRole('button', { name: '99,000원 · 만들기 시작' }).click();
  await expect(page.getByText('지금 내용을 새로 채울까요?')).toBeVisible();
  await page.getByRole('button', { name: '시작하기' }).click();
  await expect(
    page.getByText('결제가 필요한 기간이에요. 웹 파트너 센터에서 이어서 해 주세요.'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/quick-not-free.png' });
  await expect(page.getByText('홈페이지를 만들고 있어요')).toHaveCount(0);
});

test('an order awaiting payment is paid in the web partner centre and then made', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.goto('/quick?sub=104');
  await expect(
    page.getByText('결제를 기다리고 있어요. 웹 파트너 센터에서 결제를 마치면 만들기 시작해요.'),
  ).toBeVisible();

  const web = await context.newPage();
  await web.goto('/partner/?m=homepage&site=104');
  await web.getByLabel('이메일').fill(SAMPLE.email);
  await web.getByLabel('비밀번호').fill(SAMPLE.password);
  await web.getByRole('button', { name: '로그인' }).click();
  await expect(
    web.getByText('퀵 제작이 결제를 기다리고 있어요. 결제를 마치면 바로 만들기 시작해요.'),
  ).toBeVisible();
  await expect(web.getByText('99,000원')).toBeVisible();
  await web.screenshot({ path: 'test-results/quick-centre-pay.png' });
  await web.getByRole('button', { name: '결제하기' }).click();
  await expect(web).toHaveURL(/\/checkout\//);
  await expect(web.getByText('퀵 제작 · 김포 한강 선셋타워')).toBeVisible();
  await web.getByRole('button', { name: '결제하기' }).click();
  await expect(
    web.getByText('결제했어요. 홈페이지를 만들기 시작했어요. 앱으로 돌아가 주세요.'),
  ).toBeVisible();
  await web.close();

  await comeBackToApp(page);
  await expect(page.getByText('홈페이지를 만들고 있어요')).toBeVisible();
  await expect(page.getByText(/^결제를 기다리고 있어요/)).toHaveCount(0);
  await later(page, 106);
  await expect(page.getByText('내용을 채웠어요')).toBeVisible();
  await expect(page.getByText(/현장 이름 「김포 한강 선셋타워」/)).toBeVisible();
  await page.screenshot({ path: 'test-results/quick-paid-applied.png' });
});

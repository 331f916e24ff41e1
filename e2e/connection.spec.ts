import type { Page, Route } from '@playwright/test';
import { E2E_ORIGIN } from './env';
import { expect, openTab, revoke, SAMPLE, signIn, test, untilAppRuns } from './helpers';

const REALTY = 'realty@kirasol.kr';

/** How an answer is lost after the service did the work: the connection cut, a proxy's page, a body cut off. */
const LOSSES: [string, (route: Route) => Promise<void>, string][] = [
  ['the connection cut', (route) => route.abort('connectionreset'), '인터넷 연결을 확인하고 다시 해 주세요.'],
  [
    "a proxy's 502 page",
    (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
    '서버가 잠시 답하지 않아요. 조금 뒤 다시 해 주세요.',
  ],
  [
    'a body cut off',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"ok":tr' }),
    '서버 답을 읽지 못했어요. 잠시 뒤 다시 해 주세요.',
  ],
];

/** The service does the first request to `path`; its answer is then lost on the way back. */
async function loseFirstAnswer(page: Page, path: string, lose: (route: Route) => Promise<void>) {
  let lost = false;
  await page.route(`**/wp-json/${path}`, async (route) => {
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    await lose(route);
  });
}

const read = async (page: Page, token: string, path: string) =>
  (await page.request.get(`${E2E_ORIGIN}/wp-json/${path}`, { headers: { 'X-VT-App': token } })).json();

for (const [loss, lose, said] of LOSSES) {
  test(`an SMS whose answer is lost (${loss}) goes out and is charged once when sent again`, async ({
    page,
  }) => {
    const token = await signIn(page);
    await page.goto('/sms');
    const before = await read(page, token, 'veltaro/v1/sms/ledger');
    await page.getByRole('button', { name: '문자 쓰기' }).click();
    await page.getByLabel('보낼 내용을 적어 주세요.').fill('답이 사라져도 한 번만 가요.');
    await loseFirstAnswer(page, 'veltaro/v1/sms/send', lose);
    await page.getByRole('button', { name: '받는 사람과 금액 보기' }).click();
    await page.getByRole('button', { name: '보내기', exact: true }).click();
    await expect(page.getByText(said)).toBeVisible();
    await page.getByRole('button', { name: '받는 사람과 금액 보기' }).click();
    await page.getByRole('button', { name: '보내기', exact: true }).click();
    await expect(page.getByText('8명에게 보냈어요.')).toBeVisible();
    const after = await read(page, token, 'veltaro/v1/sms/ledger');
    expect(
      after.sends.filter((s: { content: string }) => s.content === '답이 사라져도 한 번만 가요.'),
    ).toHaveLength(1);
    expect(after.ledger.length - before.ledger.length).toBe(1);
  });
}

test('a listing whose answer is lost is registered once when "등록 신청" is pressed again', async ({
  page,
}) => {
  const token = await signIn(page, REALTY, SAMPLE.password);
  await page.goto('/listings');
  await page.getByRole('button', { name: '매물 등록하기' }).click();
  await page.getByLabel('제목').fill('광교 남향 아파트');
  await page.getByRole('button', { name: '지역 고르세요' }).click();
  await page.getByRole('button', { name: '경기', exact: true }).click();
  await page.getByRole('button', { name: '수원시', exact: true }).click();
  await page.getByLabel('주소').fill('경기 수원시 영통구 광교중앙로 145');
  await page.getByLabel('매매가 (만원)').fill('50000');
  await page.getByLabel('전용면적 (㎡)').fill('84.9');
  await loseFirstAnswer(page, 'vt-app/v1/partner/listings', (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: '등록 신청' }).click();
  await expect(page.getByText('올리는 중 연결이 끊겼어요. 다시 해 주세요.')).toBeVisible();
  await page.getByRole('button', { name: '등록 신청' }).click();
  await expect(page.getByText('매물을 등록했어요. 검토한 뒤 공개돼요.').first()).toBeVisible();
  await expect(page.getByText('광교 남향 아파트')).toHaveCount(1);
  expect((await read(page, token, 'vt-app/v1/partner/listings')).rows).toHaveLength(1);
});

test('the account failing to load at start says so in 더보기 and comes back with "다시 불러오기"', async ({
  page,
}) => {
  await signIn(page);
  let failing = true;
  await page.route('**/wp-json/vt-app/v1/me', (route) =>
    failing
      ? route.fulfill({ status: 503, contentType: 'text/html', body: '<html>Service Unavailable</html>' })
      : route.continue(),
  );
  // a start with the stored sign-in, as when the app is opened again
  await page.goto('/more');
  await expect(page.getByText('불러오지 못했어요')).toBeVisible();
  await expect(page.getByText('계정과 알림')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/more-without-account.png' });
  failing = false;
  await page.getByRole('button', { name: '다시 불러오기' }).click();
  await expect(page.getByText('계정과 알림')).toBeVisible();
  await expect(page.getByText('문자 보내기')).toBeVisible();
  await openTab(page, '홈');
  await expect(page.getByText(`${SAMPLE.name}님,`)).toBeVisible();
});

test('a sign-in that ends while a memo is typed signs in over the lead and saves the memo after', async ({
  page,
}) => {
  const token = await signIn(page);
  const [lead] = (await read(page, token, 'vt-app/v1/partner/leads')).rows;
  await page.goto(`/lead?blog=${lead.blog}&id=${lead.id}`);
  await page.getByLabel('메모', { exact: true }).fill('주말 오전에 다시 전화');
  await revoke(page, token);
  await page.getByRole('button', { name: '메모 저장' }).click();
  await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible();
  await expect(page.getByText('로그인이 끝났어요. 다시 로그인해 주세요.')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/signed-out-over-memo.png' });
  await page.getByLabel('이메일', { exact: true }).fill(SAMPLE.email);
  await page.getByLabel('비밀번호', { exact: true }).fill(SAMPLE.password);
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/lead\\?blog=${lead.blog}&id=${lead.id}$`));
  await expect(page.getByLabel('메모', { exact: true })).toHaveValue('주말 오전에 다시 전화');
  await page.getByRole('button', { name: '메모 저장' }).click();
  await expect(page.getByText('메모를 저장했어요.')).toBeVisible();
  const signedIn = await page.evaluate(() => localStorage.getItem('ks_token'));
  const saved = (await read(page, signedIn!, 'vt-app/v1/partner/leads')).rows.find(
    (r: { blog: number; id: number }) => r.blog === lead.blog && r.id === lead.id,
  );
  expect(saved.memo).toBe('주말 오전에 다시 전화');
});

test('a slow first load draws the screen at once and takes no typing until the app runs', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((go) => (release = go));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // an address with no screen drawn at build time shows the app name and the loading note
  await page.goto('/leads', { waitUntil: 'commit' });
  await expect(page.getByText('앱을 불러오고 있어요…')).toBeVisible();
  await expect(page.getByText('키라솔', { exact: true })).toBeVisible();
  // the login page is drawn whole, but a tap on its field reaches nothing while no script has run
  await page.goto('/login', { waitUntil: 'commit' });
  const email = page.getByPlaceholder('이메일');
  await expect(email).toBeVisible();
  await page.screenshot({ path: 'test-results/first-load.png' });
  await email.click({ timeout: 1500 }).catch(() => undefined);
  await expect(email).not.toBeFocused();
  release();
  await untilAppRuns(page);
  await email.fill(SAMPLE.email);
  await expect(email).toHaveValue(SAMPLE.email);
});

import type { Page } from '@playwright/test';
import { E2E_ORIGIN } from './env';
import { expect, moveServiceClock, SAMPLE, signIn, test } from './helpers';

/** "YYYY-MM-DD" of the Korean day `days` after today: the browser runs on Korean time. */
const kstDay = (days: number) =>
  new Date(Date.now() + (9 + 24 * days) * 3600 * 1000).toISOString().slice(0, 10);

async function openSms(page: Page): Promise<string> {
  const token = await signIn(page);
  await page.goto('/sms');
  await expect(page.getByText('남은 금액')).toBeVisible();
  return token;
}

/** The innermost block holding `text` and a button: one card of a list. */
const cardWith = (page: Page, text: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: page.getByRole('button') })
    .last();

const balanceText = async (page: Page) =>
  (await page
    .getByText(/^[\d,]+원$/)
    .first()
    .textContent()) ?? '';

async function readLedger(page: Page, token: string) {
  const answer = await page.request.get(`${E2E_ORIGIN}/wp-json/veltaro/v1/sms/ledger`, {
    headers: { 'X-VT-App': token },
  });
  return (await answer.json()) as {
    sends: { status: string; content: string; mid: string }[];
    ledger: { kind: string; amount: number }[];
  };
}

async function compose(page: Page, text: string) {
  await page.getByRole('button', { name: '문자 쓰기' }).click();
  await expect(page.getByRole('heading', { name: '문자 쓰기' })).toBeVisible();
  await page.getByLabel('보낼 내용을 적어 주세요.').fill(text);
}

test('a new sender waits for review and is approved on the service clock; another is deleted after the question', async ({
  page,
}) => {
  await openSms(page);
  await page.getByRole('button', { name: '번호 등록' }).click();
  await page.getByLabel('전화번호').fill('010-2222-3333');
  await page.getByLabel('이름표').fill('현장 사무실');
  await page.getByRole('button', { name: '등록 신청' }).click();
  await expect(page.getByText('번호 등록을 신청했어요. 확인이 끝나면 쓸 수 있어요.')).toBeVisible();
  await expect(cardWith(page, '010-2222-3333').getByText('승인 대기')).toBeVisible();

  await moveServiceClock(page, 600);
  await page.reload();
  await expect(cardWith(page, '010-2222-3333').getByText('사용 가능')).toBeVisible();

  await cardWith(page, '032-800-1234').getByRole('button', { name: '번호 지우기' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question.getByText('이 번호를 지울까요?')).toBeVisible();
  await expect(question.getByText('032-800-1234')).toBeVisible();
  await question.getByRole('button', { name: '지우기' }).click();
  await expect(page.getByText('지웠어요.')).toBeVisible();
  await expect(page.getByText('032-800-1234')).toHaveCount(0);
});

test('two contacts in one go make a new group; selecting all and deleting leaves the empty book', async ({
  page,
}) => {
  await openSms(page);
  await page.getByRole('tab', { name: '주소록' }).click();
  await page.getByRole('button', { name: '연락처 추가' }).click();
  await page.getByLabel('그룹').fill('11월 상담');
  await page.getByLabel('여러 명 한꺼번에').fill('홍길동 010-1212-3434\n김영희,01056567878\n');
  await page.getByRole('button', { name: '추가하기' }).click();
  await expect(page.getByText('2명을 저장했어요.')).toBeVisible();

  await page.getByRole('radio', { name: '11월 상담 2' }).click();
  await expect(page.getByText('010-5656-7878 · 11월 상담')).toBeVisible();
  await page.getByRole('button', { name: '여러 명 골라 지우기' }).click();
  await expect(page.getByRole('button', { name: '지울 사람을 고르세요' })).toBeDisabled();
  await page.getByRole('checkbox', { name: '모두 고르기 (2명)' }).click();
  await page.getByRole('button', { name: '2명 지우기' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question.getByText('2명을 주소록에서 지울까요?')).toBeVisible();
  await question.getByRole('button', { name: '지우기' }).click();
  await expect(page.getByText('2명을 지웠어요.')).toBeVisible();
  await expect(page.getByText('주소록이 비어 있어요')).toBeVisible();
  await expect(page.getByRole('radio', { name: /^11월 상담/ })).toHaveCount(0);
});

test('a send to reservation customers lowers the balance and its results arrive on the service clock', async ({
  page,
}) => {
  await openSms(page);
  const before = await balanceText(page);
  await compose(page, '내일 모델하우스 방문 전 주차 안내드려요.');
  await expect(page.getByText('40바이트 · 단문')).toBeVisible();
  await page.getByRole('button', { name: '받는 사람과 금액 보기' }).click();
  const sheet = page.getByText('이대로 보낼까요?');
  await expect(sheet).toBeVisible();
  await expect(page.getByText('8명', { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: '보내기', exact: true }).click();
  await expect(page.getByText('8명에게 보냈어요.')).toBeVisible();
  await expect(page.getByText('남은 금액')).toBeVisible();
  await expect.poll(() => balanceText(page)).not.toBe(before);

  await page.getByRole('tab', { name: '보낸 내역' }).click();
  const card = cardWith(page, '내일 모델하우스 방문 전 주차 안내드려요.');
  await expect(card.getByText('보냄')).toBeVisible();
  await card.getByRole('button', { name: '결과 보기' }).click();
  await expect(page.getByText('아직 결과가 오지 않았어요.')).toBeVisible();
  await page.getByRole('button', { name: '닫기' }).last().click();
  await moveServiceClock(page, 180);
  await card.getByRole('button', { name: '결과 보기' }).click();
  await expect(page.getByText('전송 성공').first()).toBeVisible();
  await expect(page.getByText(/^실패/).first()).toBeVisible();
});

test('advertising to interested customers needs the opt-out line; typed numbers also need consent', async ({
  page,
}) => {
  await openSms(page);
  await page.getByRole('button', { name: /^관심 등록 고객/ }).click();
  await expect(page.getByRole('radio', { name: '광고 문자' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '안내 문자' })).toBeDisabled();
  await expect(page.getByRole('switch', { name: '카카오 알림톡으로 보내기' })).toHaveCount(0);
  await page.getByLabel('보낼 내용을 적어 주세요.').fill('송도 센트럴 잔여 세대 안내');
  await expect(page.getByText('내용에 「수신거부」 방법이 없어요. 넣어야 보낼 수 있어요.')).toBeVisible();
  const previewButton = page.getByRole('button', { name: '받는 사람과 금액 보기' });
  await expect(previewButton).toBeDisabled();
  await page
    .getByLabel('보낼 내용을 적어 주세요.')
    .fill('송도 센트럴 잔여 세대 안내\n무료수신거부 080-123-4567');
  await expect(previewButton).toBeEnabled();
  await previewButton.click();
  await expect(page.getByText(/^\(광고\) 서연분양컨설팅 010-9876-5432/)).toBeVisible();
  await page.getByRole('button', { name: '고치기' }).click();

  await page.getByRole('radio', { name: '직접 입력' }).click();
  await page.getByLabel('전화번호').fill('010-1234-5678, 010-2345-6789');
  await expect(page.getByRole('radio', { name: '안내 문자' })).toBeChecked();
  await page.getByRole('radio', { name: '광고 문자' }).click();
  await expect(previewButton).toBeDisabled();
  await page.getByRole('checkbox', { name: '받는 분 모두에게 광고 수신 동의를 받았습니다.' }).click();
  await expect(previewButton).toBeEnabled();
});

/** Moves the service clock to the next 22:15 Korean time; gives that Korean day and the next. */
async function serviceNight(page: Page): Promise<[string, string]> {
  const clock = await page.request.post(`${E2E_ORIGIN}/wp-json/test/v1/clock`, { data: { seconds: 0 } });
  const now = ((await clock.json()) as { now: number }).now;
  const kstSec = (now + 9 * 3600) % 86400;
  const step = (22 * 3600 + 15 * 60 - kstSec + 86400) % 86400;
  await moveServiceClock(page, step);
  const day = (offset: number) =>
    new Date((now + step + 9 * 3600 + offset * 86400) * 1000).toISOString().slice(0, 10).replace(/-/g, '');
  return [day(0), day(1)];
}

test('advertising composed after 21:00 on the service clock is offered a reservation for 08:00 the next morning', async ({
  page,
}) => {
  await signIn(page);
  const [, tomorrow] = await serviceNight(page);
  await page.goto('/sms/send?to=interested');
  await page.getByLabel('보낼 내용을 적어 주세요.').fill('주말 특별 분양 안내 무료수신거부 080-123-4567');
  await page.getByRole('button', { name: '받는 사람과 금액 보기' }).click();
  const preview = page.waitForRequest((r) => r.url().endsWith('/sms/preview'));
  await page.getByRole('button', { name: '오전 8시로 예약하기' }).click();
  const body = (await preview).postDataJSON();
  expect([body.rdate, body.rtime, body.kakao]).toEqual([tomorrow, '0800', 0]);
  await expect(page.getByRole('button', { name: '예약하기' })).toBeVisible();
});

test('an open-house invitation chosen as a notice at night is asked about first and then held to the ad rules', async ({
  page,
}) => {
  await openSms(page);
  await serviceNight(page);
  const invitation = '이번 주말 오픈하우스에 초대합니다! 방문하시면 사은품 증정';
  await compose(page, invitation);
  await expect(page.getByRole('radio', { name: '안내 문자' })).toBeChecked();
  await page.getByRole('button', { name: '받는 사람과 금액 보기' }).click();
  await expect(
    page.getByRole('button', { name: /^네, 광고 문자예요, 「오픈하우스」, 「초대」, 「사은품」처럼/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: /네, 광고 문자예요/ }).click();
  await expect(page.getByRole('radio', { name: '광고 문자' })).toBeChecked();
  await expect(page.getByText('내용에 「수신거부」 방법이 없어요. 넣어야 보낼 수 있어요.')).toBeVisible();

  await page.getByLabel('보낼 내용을 적어 주세요.').fill(`${invitation}\n무료수신거부 080-123-4567`);
  await page.getByRole('button', { name: '받는 사람과 금액 보기' }).click();
  await expect(page.getByText(/^\(광고\) /)).toBeVisible();
  await expect(page.getByText(/지금은 광고 문자를 보낼 수 없는 시간/)).toBeVisible();
  await expect(page.getByRole('button', { name: '오전 8시로 예약하기' })).toBeVisible();
});

test('a reservation for tomorrow 10:30 chosen in the dialogs, then cancelled with a refund', async ({
  page,
}) => {
  await openSms(page);
  await compose(page, '내일 오전 현장 설명회가 있어요.');
  await page.getByRole('switch', { name: '예약해서 보내기' }).click();
  await page.getByRole('textbox', { name: '날짜 고르기' }).fill(kstDay(1));
  await page.getByRole('button', { name: '확인' }).click();
  await page.getByLabel('시', { exact: true }).selectOption('10');
  await page.getByLabel('분', { exact: true }).selectOption('30');
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page.getByRole('button', { name: / 10:30$/ })).toBeVisible();
  await expect(page.getByRole('switch', { name: '카카오 알림톡으로 보내기' })).toBeDisabled();

  await page.getByRole('button', { name: '받는 사람과 금액 보기' }).click();
  await page.getByRole('button', { name: '예약하기' }).click();
  await expect(page.getByText(/10:30에 8명에게 보내도록 예약했어요\.$/)).toBeVisible();
  await page.getByRole('tab', { name: '보낸 내역' }).click();
  const card = cardWith(page, '내일 오전 현장 설명회가 있어요.');
  await expect(card.getByText('예약', { exact: true })).toBeVisible();
  await card.getByRole('button', { name: '예약 취소' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question.getByText('쓴 금액은 돌려드려요.')).toBeVisible();
  await question.getByRole('button', { name: '예약 취소' }).click();
  await expect(page.getByText('예약을 취소했어요. 쓴 금액은 돌려드렸어요.')).toBeVisible();
  await expect(card.getByText('예약 취소', { exact: true })).toBeVisible();
  await expect(page.getByText('+160원')).toBeVisible();
});

test('a send whose answer is lost on the way goes out and is charged once when sent again', async ({
  page,
}) => {
  const token = await openSms(page);
  const start = await readLedger(page, token);
  await compose(page, '연결이 끊겨도 한 번만 가요.');
  let drop = true;
  await page.route('**/wp-json/veltaro/v1/sms/send', async (route) => {
    if (!drop) return route.continue();
    drop = false;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: '받는 사람과 금액 보기' }).click();
  await page.getByRole('button', { name: '보내기', exact: true }).click();
  await expect(page.getByText('인터넷 연결을 확인하고 다시 해 주세요.')).toBeVisible();
  await page.getByRole('button', { name: '받는 사람과 금액 보기' }).click();
  await page.getByRole('button', { name: '보내기', exact: true }).click();
  await expect(page.getByText('8명에게 보냈어요.')).toBeVisible();

  const end = await readLedger(page, token);
  expect(end.sends.filter((s) => s.content === '연결이 끊겨도 한 번만 가요.')).toHaveLength(1);
  expect(end.ledger.length - start.ledger.length).toBe(1);
});

test('a balance too low keeps "보내기" off; after a top-up on the web the same message goes out', async ({
  page,
  context,
}) => {
  const token = await openSms(page);
  const summary = await page.request.get(`${E2E_ORIGIN}/wp-json/veltaro/v1/sms/summary`, {
    headers: { 'X-VT-App': token },
  });
  const balance: number = (await summary.json()).balance;
  const won = (n: number) => `${n.toLocaleString('ko-KR')}원`;
  await compose(page, '잔여 세대 안내드려요. '.repeat(5));
  await page.getByRole('radio', { name: '직접 입력' }).click();
  const numbers = Array.from({ length: 250 }, (_, i) => `010-7000-${String(i).padStart(4, '0')}`);
  await page.getByLabel('전화번호').fill(numbers.join('\n'));
  await page.getByRole('button', { name: '받는 사람과 금액 보기' }).click();
  await expect(page.getByText('남은 금액이 모자라요.')).toBeVisible();
  await expect(page.getByText(won(balance - 12500))).toHaveCSS('color', 'rgb(192, 40, 28)');
  await expect(page.getByRole('button', { name: '보내기', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: '고치기' }).click();

  const web = await context.newPage();
  await web.goto('/partner/?m=sms');
  await web.getByLabel('이메일').fill(SAMPLE.email);
  await web.getByLabel('비밀번호').fill(SAMPLE.password);
  await web.getByRole('button', { name: '로그인' }).click();
  await web.getByLabel('30,000원').check();
  await web.getByRole('button', { name: '충전하기' }).click();
  await web.getByRole('button', { name: '결제하기' }).click();
  await expect(web.getByText('30,000원을 충전했어요. 앱으로 돌아가 새로 고쳐 주세요.')).toBeVisible();
  await web.close();

  await page.getByRole('button', { name: '받는 사람과 금액 보기' }).click();
  await expect(page.getByText(won(balance + 30000 - 12500))).toBeVisible();
  await page.getByRole('button', { name: '보내기', exact: true }).click();
  await expect(page.getByText('250명에게 보냈어요.')).toBeVisible();
  await expect(page.getByText(won(balance + 30000 - 12500))).toBeVisible();
});

test('"웹에서 충전하기" opens the top-up page of the web partner centre, signed in', async ({ page }) => {
  await openSms(page);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '웹에서 충전하기' }).click();
  const web = await popup;
  await expect(web).toHaveURL(`${E2E_ORIGIN}/partner/?m=sms`);
  await expect(web.getByText('충전할 금액')).toBeVisible();
  await expect(web.getByText('앱과 같은 계정으로 로그인해 주세요.')).toHaveCount(0);
});

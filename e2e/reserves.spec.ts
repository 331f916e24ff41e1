import type { Page } from '@playwright/test';
import { E2E_ORIGIN } from './env';
import { expect, signIn, test } from './helpers';

interface Reservation {
  id: number;
  name: string;
  date: string;
  time: string;
  status: string;
}

async function openReserves(page: Page): Promise<{ rows: Reservation[]; today: string }> {
  const token = await signIn(page);
  const answer = await page.request.get(`${E2E_ORIGIN}/wp-json/vt-app/v1/partner/reservations`, {
    headers: { 'X-VT-App': token },
  });
  await page.getByRole('tab', { name: /(^| )상담$/ }).click();
  await page.getByRole('tab', { name: '방문 예약' }).click();
  await expect(page.getByLabel('예약 찾기')).toBeVisible();
  return answer.json();
}

const topLine = (r: Reservation) => `${r.time || '시간 미정'} · ${r.name}`;
const cardOf = (page: Page, r: Reservation) =>
  page
    .locator('div')
    .filter({ has: page.getByText(topLine(r), { exact: true }) })
    .filter({ has: page.getByRole('button') })
    .last();

test('a day, a name with nothing that day, and "전체 예약 보기" clearing all three filters', async ({
  page,
}) => {
  const { rows, today } = await openReserves(page);
  const day = Number(today.slice(8, 10));
  const onToday = rows.filter((r) => r.date === today);
  const elsewhere = rows.find((r) => r.date !== today)!;
  const dots = onToday.filter((r) => r.status !== 'cancelled').length;

  await page.getByRole('radio', { name: `${day}일 예약 ${dots}건` }).click();
  for (const r of onToday) await expect(page.getByText(topLine(r), { exact: true })).toBeVisible();
  await expect(page.getByText(topLine(elsewhere), { exact: true })).toHaveCount(0);
  await page.getByLabel('예약 찾기').fill(elsewhere.name);
  await expect(page.getByText('맞는 예약이 없어요')).toBeVisible();
  await page.getByRole('button', { name: '전체 예약 보기' }).click();
  await expect(page.getByLabel('예약 찾기')).toHaveValue('');
  await expect(page.getByText(topLine(elsewhere), { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: `${day}일 예약 ${dots}건` })).not.toBeChecked();
});

test('confirming a pending reservation, cancelling with a question, and final ones offering only the phone', async ({
  page,
}) => {
  const { rows } = await openReserves(page);
  const pending = rows.filter((r) => r.status === 'pending');
  await page.getByRole('radio', { name: `예약 요청 ${pending.length}`, exact: true }).click();

  const first = cardOf(page, pending[0]);
  await first.getByRole('button', { name: '상태 바꾸기' }).click();
  await page.getByRole('radio', { name: '예약 확정' }).click();
  await expect(page.getByText('예약 상태를 바꿨어요.')).toBeVisible();
  await expect(
    page.getByRole('radio', { name: `방문예정 ${rows.filter((r) => r.status === 'confirmed').length + 1}` }),
  ).toBeVisible();

  const second = cardOf(page, pending[1]);
  await second.getByRole('button', { name: '상태 바꾸기' }).click();
  await page.getByRole('radio', { name: '예약 취소' }).click();
  await expect(page.getByText('고객에게 취소 안내가 갈 수 있어요.')).toBeVisible();
  await page.getByRole('button', { name: '그대로 두기' }).click();
  await expect(second.getByText('예약 요청', { exact: true })).toBeVisible();
  await second.getByRole('button', { name: '상태 바꾸기' }).click();
  await page.getByRole('radio', { name: '예약 취소' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '예약 취소' }).click();
  await expect(page.getByText('예약 상태를 바꿨어요.')).toBeVisible();

  await page.getByRole('radio', { name: /^취소 \d+$/ }).click();
  const cancelled = cardOf(page, pending[1]);
  await expect(cancelled.getByText('취소', { exact: true })).toBeVisible();
  await expect(cancelled.getByRole('button')).toHaveCount(1);
  await page.getByRole('radio', { name: /^방문완료 \d+$/ }).click();
  const done = rows.find((r) => r.status === 'done')!;
  await expect(cardOf(page, done).getByRole('button')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '상태 바꾸기' })).toHaveCount(0);
});

test('without a network a status change toasts the connection message and the row stays', async ({
  page,
}) => {
  const { rows } = await openReserves(page);
  const pending = rows.find((r) => r.status === 'pending')!;
  await page.getByLabel('예약 찾기').fill(pending.name);
  await page.context().setOffline(true);
  await cardOf(page, pending).getByRole('button', { name: '상태 바꾸기' }).click();
  await page.getByRole('radio', { name: '방문 완료' }).click();
  await expect(page.getByText('인터넷 연결을 확인하고 다시 해 주세요.', { exact: true })).toBeVisible();
  await expect(cardOf(page, pending).getByText('예약 요청', { exact: true })).toBeVisible();
  await expect(page.getByLabel('예약 찾기')).toHaveValue(pending.name);
  await page.context().setOffline(false);
});

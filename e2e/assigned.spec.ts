import type { Page } from '@playwright/test';
import { expect, signIn, test } from './helpers';

async function openAssigned(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: '배정된 문의 보기' }).click();
  await expect(page.getByText('송지민', { exact: true })).toBeVisible();
}

/** The card of one inquiry, found by the customer's name. */
const cardOf = (page: Page, name: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button') })
    .last();

test('an offer: its deadline, passing asks first, accepting opens the contact; progress and memo save', async ({
  page,
}) => {
  const actions: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/wp-json/veltaro/v1/lead-assign')) actions.push(request.postData() ?? '');
  });
  await openAssigned(page);
  const offer = cardOf(page, '송지민');
  await expect(
    offer.getByText(/^\d+시간 \d+분 안에 수락해 주세요\. 수락하면 고객 연락처가 열려요\.$/),
  ).toBeVisible();

  await offer.getByRole('button', { name: '넘기기' }).click();
  await expect(page.getByText('다음 파트너에게 넘어가고, 다시 받을 수 없어요.')).toBeVisible();
  await page.getByRole('button', { name: '취소', exact: true }).click();
  await expect(page.getByText('다음 파트너에게 넘어가고, 다시 받을 수 없어요.')).toHaveCount(0);
  expect(actions).toEqual([]);

  await offer.getByRole('button', { name: '수락하기' }).click();
  await expect(page.getByText('수락했어요. 연락처가 열렸습니다.')).toBeVisible();
  const accepted = cardOf(page, '송지민');
  await expect(accepted.getByRole('button', { name: '010-1111-2222' })).toBeVisible();
  await expect(accepted.getByRole('button', { name: '문자' })).toBeVisible();
  await expect(accepted.getByText('84㎡ 로열층이 남아 있는지 궁금해요.')).toBeVisible();
  await expect(accepted.getByRole('radio', { name: '신규', exact: true })).toBeChecked();
  await expect(page.getByRole('tab', { name: '배정 문의 1' })).toBeVisible();

  await accepted.getByRole('radio', { name: '신규', exact: true }).click();
  await expect(page.getByText('저장했어요.')).toBeVisible();
  expect(JSON.parse(actions[actions.length - 1])).toMatchObject({ act: 'progress', value: 'new' });

  await accepted.getByLabel('메모', { exact: true }).fill('오후 3시 통화, 로열층 2세대 안내');
  await accepted.getByRole('button', { name: '메모 저장' }).click();
  await expect(page.getByText('저장했어요.')).toBeVisible();
  await page.reload();
  await expect(cardOf(page, '송지민').getByLabel('메모', { exact: true })).toHaveValue(
    '오후 3시 통화, 로열층 2세대 안내',
  );
});

test('without a network an action toasts the connection message and keeps what was typed', async ({
  page,
}) => {
  await openAssigned(page);
  const accepted = cardOf(page, '오승우');
  await accepted.getByLabel('메모', { exact: true }).fill('계약금 10% 안내');
  await page.context().setOffline(true);
  await accepted.getByRole('button', { name: '메모 저장' }).click();
  await expect(page.getByText('인터넷 연결을 확인하고 다시 해 주세요.', { exact: true })).toBeVisible();
  await expect(accepted.getByLabel('메모', { exact: true })).toHaveValue('계약금 10% 안내');
  await expect(accepted.getByRole('button', { name: '메모 저장' })).toBeVisible();

  await cardOf(page, '송지민').getByRole('button', { name: '수락하기' }).click();
  await expect(page.getByText('인터넷 연결을 확인하고 다시 해 주세요.', { exact: true })).toBeVisible();
  await page.context().setOffline(false);
});

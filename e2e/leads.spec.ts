import type { Page } from '@playwright/test';
import { E2E_ORIGIN } from './env';
import { catchPhoneLinks, expect, signIn, test } from './helpers';

interface Lead {
  blog: number;
  id: number;
  name: string;
  phone?: string;
  status?: string;
}

async function sampleLeads(page: Page, token: string): Promise<Lead[]> {
  const answer = await page.request.get(`${E2E_ORIGIN}/wp-json/vt-app/v1/partner/leads`, {
    headers: { 'X-VT-App': token },
  });
  return (await answer.json()).rows;
}

const leadTab = (page: Page) => page.getByRole('tab', { name: /(^| )상담$/ });
// the dashboard stays mounted under the lead tab with cards of its own: look inside the lead list only
const list = (page: Page) =>
  page
    .locator('div')
    .filter({ has: page.getByLabel('상담 찾기') })
    .filter({ has: page.getByLabel(/상담 (열기|고르기|고름)$/) })
    .last();
const card = (page: Page, name: string) =>
  list(page).getByRole('button', { name: `${name} 상담 열기`, exact: true });

test('a phone typed with hyphens finds its lead; chips narrow and count; three selected leads go, one hidden by the search', async ({
  page,
}) => {
  const token = await signIn(page);
  const rows = await sampleLeads(page, token);
  await leadTab(page).click();
  await expect(page.getByRole('radio', { name: `전체 ${rows.length}`, exact: true })).toBeVisible();

  const dotted = rows.find((r) => r.phone?.includes('.'))!;
  const digits = dotted.phone!.replace(/\D/g, '');
  const typed = `${digits.slice(0, 3)}-${digits.slice(3, 7)}-${digits.slice(7)}`;
  await page.getByLabel('상담 찾기').fill(typed);
  await expect(list(page).getByRole('button', { name: /상담 열기$/ })).toHaveCount(1);
  await expect(card(page, dotted.name)).toBeVisible();
  await page.getByLabel('상담 찾기').fill('');

  const contacted = rows.filter((r) => r.status === 'contacted').length;
  await page.getByRole('radio', { name: `연락중 ${contacted}`, exact: true }).click();
  await expect(list(page).getByText('연락중', { exact: true }).first()).toBeVisible();
  await expect(list(page).getByText('신규', { exact: true })).toHaveCount(0);
  await page.getByRole('radio', { name: `전체 ${rows.length}`, exact: true }).click();

  // three leads of the first screen: two named 김…, one not, so that searching "김" hides it
  const kims = rows.filter((r) => r.name.startsWith('김')).slice(0, 2);
  const other = rows.slice(0, 6).find((r) => r.name && !r.name.includes('김'))!;
  const chosen = [...kims, other];
  await page.getByRole('button', { name: '여러 건 지우기' }).click();
  await expect(page.getByRole('button', { name: '지울 상담을 고르세요' })).toBeDisabled();
  await page.getByLabel('상담 찾기').fill('김');
  for (const lead of kims)
    await list(page)
      .getByRole('checkbox', { name: `${lead.name} 상담 고르기` })
      .first()
      .click();
  await page.getByLabel('상담 찾기').fill('');
  await list(page)
    .getByRole('checkbox', { name: `${other.name} 상담 고르기` })
    .first()
    .click();
  await page.getByLabel('상담 찾기').fill('김');
  await expect(list(page).getByLabel(new RegExp(`^${other.name} 상담`))).toHaveCount(0);

  await page.getByRole('button', { name: '3건 지우기' }).click();
  await expect(page.getByText('고른 3건을 지울까요?')).toBeVisible();
  await page.getByRole('button', { name: '지우기', exact: true }).click();
  await expect(page.getByText('3건을 지웠어요.')).toBeVisible();
  const left = await sampleLeads(page, token);
  expect(left.length).toBe(rows.length - 3);
  for (const lead of chosen) expect(left.some((r) => r.blog === lead.blog && r.id === lead.id)).toBe(false);
  await expect(page.getByRole('button', { name: '여러 건 지우기' })).toBeVisible();
  await expect(page.getByRole('radio', { name: `전체 ${rows.length - 3}`, exact: true })).toBeVisible();
});

test('the lead detail: calling a new lead marks it contacted, the tab follows, a memo saves, trashing goes back', async ({
  page,
}) => {
  const phoneLinks = await catchPhoneLinks(page);
  const token = await signIn(page);
  const lead = (await sampleLeads(page, token)).find((r) => r.status === 'new' && r.phone)!;
  await leadTab(page).click();
  await card(page, lead.name).first().click();
  await expect(page).toHaveURL(new RegExp(`/lead\\?blog=${lead.blog}&id=${lead.id}$`));

  await page.getByRole('button', { name: '전화 걸기' }).click();
  await expect(page.getByText('「연락중」으로 바꿨어요.')).toBeVisible();
  expect(await phoneLinks()).toEqual([`tel:${lead.phone!.replace(/[^0-9+]/g, '')}`]);
  await expect(page.getByRole('radio', { name: '연락중', exact: true })).toBeChecked();

  // back on the lead tab the card shows the new status while its reload is still on the way
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/wp-json/vt-app/v1/partner/leads', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: '뒤로' }).click();
  const back = card(page, lead.name).first();
  await expect(back.getByText('연락중', { exact: true })).toBeVisible();
  const reloaded = page.waitForResponse('**/wp-json/vt-app/v1/partner/leads');
  release();
  await reloaded;

  await back.click();
  await page.getByLabel('메모', { exact: true }).fill('토요일 오전 방문 약속');
  await page.getByRole('button', { name: '메모 저장' }).click();
  await expect(page.getByText('메모를 저장했어요.')).toBeVisible();
  await expect(page.getByRole('button', { name: '메모 저장' })).toHaveCount(0);
  await page.reload();
  await expect(page.getByLabel('메모', { exact: true })).toHaveValue('토요일 오전 방문 약속');

  await page.getByRole('button', { name: '상담 지우기' }).click();
  await expect(page.getByText('이 상담을 지울까요?')).toBeVisible();
  await page.getByRole('button', { name: '지우기', exact: true }).click();
  await expect(page.getByText('상담을 지웠어요.')).toBeVisible();
  await expect(page).not.toHaveURL(/\/lead\?/);
  await leadTab(page).click();
  await expect(list(page)).toBeVisible();
  await expect(card(page, lead.name)).toHaveCount(
    (await sampleLeads(page, token)).filter((r) => r.name === lead.name).length,
  );
  expect((await sampleLeads(page, token)).some((r) => r.blog === lead.blog && r.id === lead.id)).toBe(false);
});

test('a save the service fails with 500, and one without a network, change nothing', async ({ page }) => {
  const token = await signIn(page);
  const lead = (await sampleLeads(page, token)).find((r) => r.status === 'new' && r.phone)!;
  await page.goto(`/lead?blog=${lead.blog}&id=${lead.id}`);
  await expect(page.getByRole('radio', { name: '신규', exact: true })).toBeChecked();

  await page.route('**/wp-json/veltaro/v1/partner-lead', (route) => route.fulfill({ status: 500, body: '' }));
  await page.getByRole('radio', { name: '완료', exact: true }).click();
  await expect(page.getByText('서버가 잠시 답하지 않아요. 조금 뒤 다시 해 주세요.')).toBeVisible();
  await expect(page.getByRole('radio', { name: '신규', exact: true })).toBeChecked();

  await page.route('**/wp-json/veltaro/v1/partner-lead', (route) => route.abort('internetdisconnected'));
  await page.getByLabel('메모', { exact: true }).fill('다시 전화하기');
  await page.getByRole('button', { name: '메모 저장' }).click();
  await expect(page.getByText('인터넷 연결을 확인하고 다시 해 주세요.', { exact: true })).toBeVisible();
  await expect(page.getByLabel('메모', { exact: true })).toHaveValue('다시 전화하기');
  await expect(page.getByRole('button', { name: '메모 저장' })).toBeVisible();
  expect((await sampleLeads(page, token)).find((r) => r.id === lead.id && r.blog === lead.blog)!.status).toBe(
    'new',
  );
});

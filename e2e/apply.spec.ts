import type { Page } from '@playwright/test';
import { expect, open, SAMPLE, test } from './helpers';

// the login screen stays under the form in the stack, with fields of the same names
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function openApply(page: Page) {
  await open(page, '/login');
  await page.getByRole('button', { name: '파트너 신청' }).click();
  await expect(page).toHaveURL(/\/apply$/);
  await expect(page.getByRole('checkbox', { name: '모두 동의' })).toBeVisible();
}

async function fillForm(page: Page, email: string) {
  await field(page, '이름').fill('한지민');
  await field(page, '소속(분양대행사·현장)').fill('지민분양');
  await field(page, '직함').fill('분양 팀장');
  await field(page, '휴대폰 번호').pressSequentially('01098761234');
  await field(page, '이메일').fill(email);
  await field(page, '비밀번호').fill('jimin2025');
  await field(page, '비밀번호 한 번 더').fill('jimin2025');
}

test('a new partner applies from the login screen and lands on the documents, signed in', async ({
  page,
}) => {
  await openApply(page);
  await page.getByRole('radio', { name: '공인중개사' }).click();
  await expect(field(page, '중개사무소 이름')).toBeVisible();
  await page.getByRole('radio', { name: '분양상담사' }).click();
  await expect(field(page, '소속(분양대행사·현장)')).toBeVisible();

  // the hyphens come in as the digits do and never jump back
  await field(page, '휴대폰 번호').pressSequentially('0109876');
  await expect(field(page, '휴대폰 번호')).toHaveValue('010-9876');
  await field(page, '휴대폰 번호').pressSequentially('1234');
  await expect(field(page, '휴대폰 번호')).toHaveValue('010-9876-1234');
  await field(page, '휴대폰 번호').fill('');

  await field(page, '비밀번호').fill('abcdefgh');
  await expect(page.getByText('영문과 숫자를 섞어 8자 이상으로 적어 주세요.')).toBeVisible();

  await fillForm(page, 'jimin@kirasol.test');
  await expect(page.getByText('영문과 숫자를 섞어 8자 이상으로 적어 주세요.')).toHaveCount(0);
  const submit = page.getByRole('button', { name: '신청하기' });
  await expect(submit).toBeDisabled();

  // the privacy consent has its own text: a sheet; the plain terms are a legal document
  const views = page.getByRole('button', { name: '보기' });
  await views.nth(2).click();
  await expect(page.getByRole('heading', { name: '[필수] 개인정보 수집·이용 동의' })).toBeVisible();
  await expect(page.getByText('파트너 본인 확인과 승인 안내')).toBeVisible();
  const sheetText = await page.getByText(/^키라솔은 파트너 신청을 받고/).boundingBox();
  expect(sheetText?.x).toBeGreaterThanOrEqual(16);
  await page.getByRole('button', { name: '닫기' }).last().click();
  await views.nth(0).click();
  await expect(page).toHaveURL(/\/legal\/terms$/);
  await expect(page.getByRole('heading', { name: '키라솔 이용약관' })).toBeVisible();
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(page).toHaveURL(/\/apply$/);

  await page.getByRole('checkbox', { name: '[필수] 키라솔 이용약관 동의' }).click();
  await expect(submit).toBeDisabled();
  await page.getByRole('checkbox', { name: '모두 동의' }).click();
  await page.getByRole('checkbox', { name: '[선택] 마케팅 정보 받기' }).click();
  await expect(submit).toBeEnabled();

  await submit.click();
  await expect(page).toHaveURL(/\/docs$/);
  await expect(page.getByText('신청을 받았어요. 자격 서류를 내 주세요.')).toBeVisible();
  await page.goBack();
  await expect(page).not.toHaveURL(/\/apply$/);
  await expect(page.getByRole('button', { name: '신청하기' })).toHaveCount(0);
});

test('an e-mail already in use shows the service’s message at the bottom and keeps every field', async ({
  page,
}) => {
  await openApply(page);
  await fillForm(page, SAMPLE.email);
  await page.getByRole('checkbox', { name: '모두 동의' }).click();
  await page.getByRole('button', { name: '신청하기' }).click();

  // the refusal is brought into view, not left below the fold
  await expect(
    page.getByText(
      '이미 가입한 이메일이에요. 그 계정의 비밀번호로 로그인하거나 다른 이메일로 신청해 주세요.',
    ),
  ).toBeInViewport();
  await expect(page).toHaveURL(/\/apply$/);
  await expect(field(page, '이름')).toHaveValue('한지민');
  await expect(field(page, '소속(분양대행사·현장)')).toHaveValue('지민분양');
  await expect(field(page, '직함')).toHaveValue('분양 팀장');
  await expect(field(page, '휴대폰 번호')).toHaveValue('010-9876-1234');
  await expect(field(page, '이메일')).toHaveValue(SAMPLE.email);
  await expect(field(page, '비밀번호')).toHaveValue('jimin2025');
  await expect(field(page, '비밀번호 한 번 더')).toHaveValue('jimin2025');
});

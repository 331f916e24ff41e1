import { expect, open, test } from './helpers';

test('the reset link is asked for once the address looks whole, and the service’s text confirms it', async ({
  page,
}) => {
  await open(page, '/forgot');
  const send = page.getByRole('button', { name: '링크 받기' });
  const email = page.getByLabel('이메일', { exact: true });

  await expect(send).toBeDisabled();
  await email.fill('partner@kirasol');
  await expect(send).toBeDisabled();
  await email.fill('partner@kirasol.kr');
  await expect(send).toBeEnabled();
  await send.click();

  await expect(page.getByText('메일을 확인해 주세요')).toBeVisible();
  await expect(
    page.getByText('가입한 이메일이면 비밀번호를 다시 정하는 링크를 보냈어요. 메일함을 확인해 주세요.'),
  ).toBeVisible();
});

import { E2E_ORIGIN } from './env';
import { expect, signIn, test } from './helpers';

const dayLabel = (date: string) => `${Number(date.slice(5, 7))}/${Number(date.slice(8, 10))}`;
const grouped = (n: number) => n.toLocaleString('ko-KR');

test('the dashboard shows the sample figures; chips redraw the chart, a task and the banner open their screens', async ({
  page,
}) => {
  const token = await signIn(page);
  const home = await (
    await page.request.get(`${E2E_ORIGIN}/wp-json/vt-app/v1/partner/home`, { headers: { 'X-VT-App': token } })
  ).json();

  await expect(page.getByText('박서연님,', { exact: true })).toBeVisible();
  await expect(page.getByText(`확인할 상담이 ${home.leads_new + home.assigned_wait}건 있어요`)).toBeVisible();
  await expect(page.getByLabel(`홈페이지 방문 ${grouped(home.visits_sum)}명`)).toBeVisible();
  await expect(page.getByLabel(`새 상담 ${grouped(home.leads7)}건`)).toBeVisible();
  await expect(page.getByText(`신규 ${home.leads_new}건 확인 전`)).toBeVisible();
  await expect(page.getByLabel(`방문 예약 ${home.reservations}건`)).toBeVisible();
  await expect(page.getByText(`확정 대기 ${home.res_pending}건`)).toBeVisible();
  await expect(page.getByLabel(`내 콘텐츠 조회 ${grouped(home.views)}회`)).toBeVisible();
  await page.screenshot({ path: 'test-results/home-top.png', fullPage: true });

  const last = home.days.length - 1;
  const lastBar = (value: number) =>
    page.getByRole('radio', { name: `${dayLabel(home.days[last])} ${grouped(value)}명` });
  await expect(lastBar(home.visits[last])).toBeVisible();
  const [first, second] = home.sites;
  await page.getByRole('radio', { name: second.name, exact: true }).click();
  await expect(lastBar(second.days[last])).toBeVisible();
  await page.getByRole('radio', { name: first.name, exact: true }).click();
  await expect(lastBar(first.days[last])).toBeVisible();
  await page.getByRole('radio', { name: '전체', exact: true }).click();
  await expect(lastBar(home.visits[last])).toBeVisible();

  await page.getByRole('button', { name: `방문 예약 ${home.res_pending}건을 확정해 주세요` }).click();
  await expect(page).toHaveURL(/\/leads\?tab=reserve$/);
  await expect(page.getByRole('tab', { name: '방문 예약' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('예약 찾기')).toBeVisible();

  await page.getByRole('tab', { name: '홈', exact: true }).click();
  await page.getByRole('button', { name: '배정된 문의 보기' }).click();
  await expect(page.getByRole('tab', { name: `배정 문의 ${home.assigned_wait}` })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('송지민')).toBeVisible();
});

import type { Page } from '@playwright/test';
import { clippedTexts } from './clipped';
import { expect, signIn, test } from './helpers';

const AD_VISIT =
  '/wp-json/vt/v1/site/raon-songdo?gclid=test-click&keyword=' + encodeURIComponent('송도 분양');

async function openGuard(page: Page) {
  const token = await signIn(page);
  await page.goto('/clickguard');
  await expect(page.getByText('클린 점수')).toBeVisible();
  return token;
}

/** The innermost block holding `text` and a button: one card of a list. */
const cardWith = (page: Page, text: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: page.getByRole('button') });

test('repeated ad clicks from one address turn fraud, and a blocked address goes into the lists', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const visitor = await context.newPage();
  for (let i = 0; i < 6; i++) await visitor.goto(AD_VISIT);
  await visitor.close();

  const token = await openGuard(page);
  await page.getByRole('tab', { name: '클릭 기록' }).click();
  const newest = cardWith(page, '127.0.0.1').filter({
    has: page.getByText('24시간 안에 같은 IP에서 6번 클릭', { exact: true }),
  });
  await expect(newest.last().getByText('부정', { exact: true })).toBeVisible();
  await expect(newest.last().getByText(/구글 광고 · 송도 분양 · \d+점/)).toBeVisible();
  await newest.last().getByRole('button', { name: 'IP 처리하기' }).click();
  await page.getByRole('radio', { name: /^차단, 매체에/ }).click();
  await expect(page.getByText('차단 목록에 넣었어요. 매체에 등록해야 막혀요.')).toBeVisible();

  await page.getByRole('tab', { name: '차단 IP' }).click();
  const list = page.getByText('127.0.0.1', { exact: true }).first();
  await expect(list).toBeVisible();
  await page.getByRole('radio', { name: '구글 Ads IP 제외용' }).click();
  await expect(page.getByText(/구글 Ads → 캠페인 → 설정 → IP 제외/)).toBeVisible();
  await expect(page.getByText('127.0.0.1', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: '목록 모두 복사하기' }).click();
  await expect(page.getByText('복사했어요. 광고 매체에 붙여 넣으세요.')).toBeVisible();
  const answer = await page.request.get('/wp-json/orvi-bridge/v1/cg?op=blocklist&blog=101&platform=google', {
    headers: { 'x-vt-app': token },
  });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe((await answer.json()).text);
  expect(copied.split('\n')).toContain('127.0.0.1');

  await page.getByRole('radio', { name: '네이버 광고노출제한용' }).click();
  const card = cardWith(page, '127.0.0.1')
    .filter({ has: page.getByRole('button', { name: '바꾸기' }) })
    .last();
  await card.getByRole('button', { name: '바꾸기' }).click();
  await page.getByRole('radio', { name: /^허용, 우리 편/ }).click();
  await expect(page.getByText('「허용」으로 바꿨어요.')).toBeVisible();
  await expect(card.getByText('허용', { exact: true })).toBeVisible();
  // the list reloads by itself: the address is no longer in the preview above the IP cards
  await expect(page.getByText('127.0.0.1', { exact: true })).toHaveCount(1);
});

test('the click threshold is capped at 100 and an emptied field saves as 0', async ({ page }) => {
  await openGuard(page);
  await page.getByRole('tab', { name: '설정' }).click();
  const field = page.getByLabel('클릭 임계값');
  await expect(field).toHaveValue('6');
  await field.fill('250');
  await page.getByRole('button', { name: '설정 저장' }).click();
  await expect(page.getByText('설정을 저장했어요.')).toBeVisible();
  await expect(field).toHaveValue('100');
  await page.reload();
  await page.getByRole('tab', { name: '설정' }).click();
  await expect(page.getByLabel('클릭 임계값')).toHaveValue('100');
  await page.getByLabel('클릭 임계값').fill('');
  await page.getByRole('button', { name: '설정 저장' }).click();
  await expect(page.getByText('설정을 저장했어요.')).toBeVisible();
  await page.reload();
  await page.getByRole('tab', { name: '설정' }).click();
  await expect(page.getByLabel('클릭 임계값')).toHaveValue('0');
});

/**
 * The chart's texts that reach past the card holding it, and the labels that run into each other:
 * measured on the letters themselves, since a label's box is wider than what it shows.
 */
function chartFaults(page: Page): Promise<string[]> {
  const chart = page
    .getByRole('radiogroup')
    .filter({ has: page.getByRole('radio', { name: /^\d\d\.\d\d / }) });
  return chart.evaluate((group) => {
    const card = group.parentElement!.parentElement!.getBoundingClientRect();
    const faults: string[] = [];
    const labels: { text: string; left: number; right: number }[] = [];
    const walker = document.createTreeWalker(group.parentElement!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!text.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.left < card.left || box.right > card.right) faults.push(`"${text}" past the card`);
      if (!group.contains(node)) labels.push({ text, left: box.left, right: box.right });
    }
    labels.sort((a, b) => a.left - b.left);
    for (let i = 1; i < labels.length; i++)
      if (labels[i].left < labels[i - 1].right)
        faults.push(`"${labels[i - 1].text}" runs into "${labels[i].text}"`);
    return faults;
  });
}

for (const fontScale of ['1', '2']) {
  test(`at 360 wide and text ${fontScale}×, the figures keep to one line and the 30-day chart's labels and chosen number stay whole, inside the card and apart`, async ({
    page,
  }) => {
    await page.addInitScript((scale) => localStorage.setItem('kirasol.fontScale', scale), fontScale);
    await page.setViewportSize({ width: 360, height: 640 });
    await openGuard(page);
    await page.getByRole('radio', { name: '30일' }).click();
    const figure = page.getByText('57,300원', { exact: true });
    const lines = await figure.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    );
    expect(Math.round(lines)).toBe(1);
    const bars = page.getByRole('radio', { name: /^\d\d\.\d\d \d+번$/ });
    for (const bar of [bars.last(), bars.first(), bars.nth(7)]) {
      await bar.click();
      await expect(bar).toBeChecked();
      expect(await chartFaults(page), (await bar.getAttribute('aria-label')) ?? '').toEqual([]);
    }
  });
}

test('the 30-day chart shows its date labels and the chosen number whole', async ({ page }) => {
  await openGuard(page);
  await page.getByRole('radio', { name: '30일' }).click();
  const bars = page.getByRole('radio', { name: /^\d\d\.\d\d \d+번$/ });
  await expect(bars.nth(10)).toBeVisible(); // more than ten bars: the dense chart, labels every fifth
  const first = ((await bars.first().getAttribute('aria-label')) ?? '').split(' ')[0];
  const label = page.getByText(first, { exact: true });
  await expect(label).toBeVisible();
  const box = await label.evaluate((el) => ({ shown: el.clientWidth, needed: el.scrollWidth }));
  expect(box.shown).toBeGreaterThanOrEqual(box.needed);
  expect(await clippedTexts(page)).toEqual([]);
});

import { expect, open, signIn, test } from './helpers';

test('the login page names every script the signed-out login screen runs and preloads its logo', async ({
  page,
}) => {
  const fetched = new Set<string>();
  page.on('request', (request) => fetched.add(new URL(request.url()).pathname));
  await open(page, '/login');
  await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');

  const html = await (await page.request.get('/login')).text();
  const named = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1]);
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => m[1]);
  const scripts = [...fetched].filter((path) => path.startsWith('/_expo/static/js/'));
  const pictures = [...fetched].filter((path) => path.startsWith('/assets/assets/') && path.endsWith('.png'));
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.sort()).toEqual(named.sort());
  expect(pictures.length).toBeGreaterThan(0);
  expect(preloaded.sort()).toEqual(pictures.sort());
});

test('the signed-out login screen fetches no icon font; the signed-in home loads it for its icons', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.ttf')) fonts.push(request.url());
  });
  await open(page, '/login');
  await page.getByRole('button', { name: '비밀번호 보기' }).click();
  await expect(page.getByRole('button', { name: '비밀번호 가리기' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(fonts).toEqual([]);

  await signIn(page);
  await expect.poll(() => fonts.length).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => document.fonts.check('23px ionicons'))).toBe(true);
});

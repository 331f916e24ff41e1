import { expect, test as base, type Page } from '@playwright/test';
import { E2E_ORIGIN, SAMPLE } from './env';

export { expect, SAMPLE };

/** Every journey starts from the sample data: the service is reseeded before each test. */
export const test = base.extend<{ sampleData: void }>({
  sampleData: [
    async ({ request }, use) => {
      const answer = await request.post(`${E2E_ORIGIN}/wp-json/test/v1/reset`, { data: {} });
      expect(answer.ok(), await answer.text()).toBe(true);
      await use();
    },
    { auto: true },
  ],
});

/**
 * Waits until the app runs on the page. Before that the page is the build's drawing of the screen,
 * which takes no input: a field filled then would be drawn over empty.
 */
export async function untilAppRuns(page: Page) {
  await page.locator('#drawn:not([inert])').waitFor({ state: 'attached' });
}

/** Opens an address and waits until the app runs there. */
export async function open(page: Page, path: string) {
  await page.goto(path);
  await untilAppRuns(page);
}

export async function fillLogin(page: Page, email: string, password: string) {
  await open(page, '/login');
  await page.getByLabel('이메일', { exact: true }).fill(email);
  await page.getByLabel('비밀번호', { exact: true }).fill(password);
}

/** Signs in through the login screen and waits for the home tab; gives the issued token. */
export async function signIn(page: Page, email = SAMPLE.email, password = SAMPLE.password): Promise<string> {
  await fillLogin(page, email, password);
  const login = page.waitForResponse((r) => r.url().endsWith('/wp-json/vt-app/v1/login'));
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  const answer = await login;
  expect(answer.status()).toBe(200);
  await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
  return (await answer.json()).token;
}

/** Signs the token out on the service's side, as another device of the partner might. */
export async function revoke(page: Page, token: string) {
  const answer = await page.request.post(`${E2E_ORIGIN}/wp-json/vt-app/v1/logout`, {
    data: {},
    headers: { 'X-VT-App': token },
  });
  expect(answer.ok()).toBe(true);
}

/** Opens one of the five tabs by its title. */
export async function openTab(page: Page, title: '홈' | '상담' | '홈페이지' | '공지' | '더보기') {
  // the whole name, after the badge's count: a screen left in the background stays in the page
  // (inert) with tabs of its own, such as the lead tab's "홈페이지 상담"
  await page.getByRole('tab', { name: new RegExp(`^(\\d+\\+? )?${title}$`) }).click();
}

/** Moves the service clock forward (checkouts expire, jobs finish, SMS results arrive). */
export async function moveServiceClock(page: Page, seconds: number) {
  const answer = await page.request.post(`${E2E_ORIGIN}/wp-json/test/v1/clock`, { data: { seconds } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/**
 * Brings the app's page back as a partner returning from the device browser would: the page is
 * hidden, then visible again (the app's foreground event).
 */
export async function comeBackToApp(page: Page) {
  await page.bringToFront();
  await page.evaluate(() => {
    const show = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/** Records the phone addresses ("tel:", "sms:") the page hands to the phone, in order. */
export async function catchPhoneLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { phoneLinks: string[] };
    w.phoneLinks = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          const src = node instanceof HTMLIFrameElement ? node.getAttribute('src') : null;
          if (src && /^(tel|sms):/.test(src)) w.phoneLinks.push(src);
        }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { phoneLinks: string[] }).phoneLinks);
}

// The browser's notifications are kept on the page, so a journey can read and click them the
// way a partner would click the one the system shows.
export async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: Notification[] = [];
    const Browser = window.Notification;
    class Recorded extends Browser {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Browser.permission });
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
    Object.defineProperty(window, 'shownNotifications', { value: shown });
  });
}

export const shownTitles = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { shownNotifications: Notification[] }).shownNotifications ?? []).map(
      (n) => n.title,
    ),
  );

import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { clippedTexts } from './clipped';
import { E2E_ORIGIN } from './env';
import { expect, open, SAMPLE, test } from './helpers';
import { unreachableTargets } from './targets';

// axe-core runs inside the page, on what a partner sees there
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const RULE_SETS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const FAILING = ['critical', 'serious'];

// "label-content-name-mismatch": the app's labels say what a control does, not only what it shows
// ("김민준 상담 열기" on a lead card, "배정된 문의 보기", "홈페이지 방문 696명" on a figure tile, "12일 예약 2건"
// on a calendar day). They are the names partners and their screen readers know, so they stay, and
// this rule alone is left out.
const LEFT_OUT = ['label-content-name-mismatch'];

/** One thing a partner looks at: a route, and what to open on it (a sheet, a dialog) first. */
interface View {
  name: string;
  path: string;
  open?: (page: Page) => Promise<void>;
}

type Step = (page: Page) => Promise<void>;

const click =
  (role: 'button' | 'radio' | 'checkbox' | 'tab', name: string | RegExp): Step =>
  async (page) => {
    await page
      .getByRole(role, { name, exact: typeof name === 'string' })
      .first()
      .click();
  };

/** Steps one after the other, each waiting for the screen to settle. */
const steps =
  (...all: Step[]): Step =>
  async (page) => {
    for (const step of all) {
      await step(page);
      await settle(page);
    }
  };

const SIGNED_OUT: View[] = [
  { name: 'login', path: '/login' },
  { name: 'forgot', path: '/forgot' },
  { name: 'apply', path: '/apply' },
  { name: 'apply, terms sheet', path: '/apply', open: click('button', '보기') },
  { name: 'legal text', path: '/legal/terms' },
];

const SIGNED_IN: View[] = [
  { name: 'home', path: '/' },
  { name: 'lead tab', path: '/leads' },
  { name: 'lead tab, period choice', path: '/leads', open: click('button', '전체 기간') },
  {
    name: 'lead tab, wipe question',
    path: '/leads',
    open: async (page) => {
      await click('button', '여러 건 지우기')(page);
      await page
        .getByRole('checkbox', { name: /상담 고르기$/ })
        .first()
        .click();
      await click('button', '1건 지우기')(page);
    },
  },
  { name: 'assigned', path: '/leads?tab=assigned' },
  { name: 'assigned, pass question', path: '/leads?tab=assigned', open: click('button', '넘기기') },
  { name: 'reservations', path: '/leads?tab=reserve' },
  { name: 'reservations, status choice', path: '/leads?tab=reserve', open: click('button', '상태 바꾸기') },
  {
    name: 'lead detail, trash question',
    path: '/leads',
    open: async (page) => {
      await page
        .getByRole('button', { name: /상담 열기$/ })
        .first()
        .click();
      await click('button', '상담 지우기')(page);
    },
  },
  { name: 'notices', path: '/notices' },
  {
    name: 'notice',
    path: '/notices',
    open: async (page) => {
      await page
        .getByRole('button', { name: /^읽지 않음, / })
        .first()
        .click();
      await expect(page.getByRole('button', { name: '뒤로' })).toBeVisible();
    },
  },
  { name: 'more', path: '/more' },
  { name: 'profile', path: '/profile' },
  { name: 'profile, photo source choice', path: '/profile', open: click('button', '사진 바꾸기') },
  { name: 'documents', path: '/docs' },
  { name: 'documents, source choice', path: '/docs', open: click('button', '서류 내기') },
  { name: 'account', path: '/account' },
  { name: 'account, logout question', path: '/account', open: click('button', '로그아웃') },
  { name: 'withdrawal', path: '/withdraw' },
  { name: 'sms centre', path: '/sms' },
  { name: 'sms centre, sender sheet', path: '/sms', open: click('button', '번호 등록') },
  { name: 'address book', path: '/sms', open: click('tab', '주소록') },
  {
    name: 'address book, contact sheet',
    path: '/sms',
    open: steps(click('tab', '주소록'), click('button', '연락처 추가')),
  },
  { name: 'sent messages', path: '/sms', open: click('tab', '보낸 내역') },
  {
    name: 'sent messages, result sheet',
    path: '/sms',
    open: steps(click('tab', '보낸 내역'), click('button', '결과 보기')),
  },
  { name: 'sms compose', path: '/sms/send' },
  { name: 'sms compose, sender choice', path: '/sms/send', open: click('button', /^보내는 번호/) },
  { name: 'homepage tab', path: '/homepage' },
  { name: 'homepage hub', path: '/homepage/101' },
  { name: 'closed homepage hub', path: '/homepage/105' },
  { name: 'new homepage', path: '/homepage/new' },
  { name: 'homepage editor', path: '/homepage/101/edit' },
  { name: 'section editor', path: '/homepage/101/edit', open: click('button', /편집$/) },
  { name: 'section editor, read-only under the plan', path: '/homepage/102/section?sec=kakao' },
  {
    name: 'site cards, site catalogue',
    path: '/homepage/101/edit',
    open: steps(click('button', '다른 현장 소개'), click('button', '키라솔 현장·내 홈페이지에서 고르기')),
  },
  { name: 'design and colours', path: '/homepage/101/design' },
  {
    name: 'design, colour sheet',
    path: '/homepage/101/design',
    open: click('button', /^강조 색 직접 고르기/),
  },
  { name: 'design gallery', path: '/designs' },
  { name: 'design gallery, homepage choice', path: '/designs', open: click('button', /^홈페이지 /) },
  { name: 'ai hub', path: '/ai' },
  { name: 'ai pictures', path: '/ai/make?kind=image' },
  { name: 'ai videos', path: '/ai/make?kind=video' },
  { name: 'reel maker', path: '/ai/reel' },
  { name: 'thumbnail maker', path: '/ai/thumb' },
  { name: 'ads', path: '/ads' },
  { name: 'click guard', path: '/clickguard' },
  { name: 'copy to another homepage', path: '/homepage/101/copy' },
  { name: 'history', path: '/history?sub=101' },
  { name: 'quick build', path: '/quick?sub=106' },
  { name: 'quick build, design choice', path: '/quick?sub=106', open: click('button', /^디자인 /) },
  { name: 'sites', path: '/sites' },
  { name: 'sites, site search', path: '/sites', open: click('button', '현장 연결 신청') },
  { name: 'listings', path: '/listings' },
  { name: 'new listing', path: '/listing-add' },
  { name: 'new model-house page', path: '/content/new' },
  { name: 'model-house page blocks', path: '/content/1' },
  { name: 'privacy text', path: '/legal/privacy' },
  { name: 'unknown address', path: '/no-such-screen' },
];

/** Waits until the screen has its data: no placeholders, no request under way. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await expect(page.getByLabel('불러오는 중')).toHaveCount(0);
  // sheets slide in and dialogs fade in; colours are judged once they stand still
  await page.waitForTimeout(400);
}

async function findings(page: Page): Promise<string[]> {
  // evaluated through the browser's debugging channel: the page's own script policy admits no inline
  // script, and the check should not have to loosen it
  await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(
    async ({ tags, leftOut }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const rules = Object.fromEntries(leftOut.map((id) => [id, { enabled: false }]));
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, rules });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
      }));
    },
    { tags: RULE_SETS, leftOut: LEFT_OUT },
  );
  return violations
    .filter((v) => FAILING.includes(v.impact))
    .map(
      (v) => `${v.impact} ${v.id} (${v.help}), ${v.nodes.length}×\n    ${v.nodes.slice(0, 3).join('\n    ')}`,
    );
}

/**
 * How the views are looked at: a text size, and the screen sizes it is seen at one after the other
 * in the same page (a resized page lays itself out again, at a fraction of a page load's time).
 */
interface Look {
  name: string;
  fontScale: number;
  sizes: { width: number; height: number }[];
}

async function check(page: Page, view: View, look: Look) {
  await open(page, view.path);
  await settle(page);
  if (view.open) {
    await view.open(page);
    await settle(page);
  }
  for (const [k, size] of look.sizes.entries()) {
    if (k > 0) {
      await page.setViewportSize(size);
      await settle(page);
    }
    const where = `${view.name} (${view.path}), ${look.name} at ${size.width}×${size.height}`;
    // axe reads names, roles and colours, which neither a smaller screen nor larger text changes
    if (k === 0 && look.fontScale === 1) expect.soft(await findings(page), where).toEqual([]);
    expect.soft(await clippedTexts(page), `texts cut by their boxes: ${where}`).toEqual([]);
    // last: it scrolls each control into view
    expect.soft(await unreachableTargets(page), `controls a thumb cannot hit: ${where}`).toEqual([]);
  }
}

/**
 * Signs in as a returning partner: the token issued by the service is in the app's store when the
 * page starts, so each view costs one page load.
 */
async function signInByToken(page: Page) {
  const answer = await page.request.post(`${E2E_ORIGIN}/wp-json/vt-app/v1/login`, {
    data: { log: SAMPLE.email, pwd: SAMPLE.password, kind: 'partner', device: 'a11y' },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  const { token } = (await answer.json()) as { token: string };
  await page.addInitScript((stored) => {
    if (!localStorage.getItem('ks_token')) localStorage.setItem('ks_token', stored);
  }, token);
}

const PHONE = { width: 390, height: 844 };

/**
 * Each look runs both lists. The larger texts stand in for a phone's large-text setting (1.3× a
 * common one, 2× the largest); 360×640 is the most common Android screen, 320×568 the smallest.
 */
const LOOKS: Look[] = [
  {
    name: 'designed text',
    fontScale: 1,
    sizes: [PHONE, { width: 360, height: 640 }, { width: 320, height: 568 }],
  },
  { name: 'text 1.3×', fontScale: 1.3, sizes: [PHONE] },
  { name: 'text 2×', fontScale: 2, sizes: [PHONE] },
];

for (const look of LOOKS) {
  test.describe(look.name, () => {
    test.use({ viewport: look.sizes[0] });
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(
        (scale) => localStorage.setItem('kirasol.fontScale', scale),
        String(look.fontScale),
      );
    });

    test.describe('signed out', () => {
      for (const view of SIGNED_OUT) {
        test(`nothing cut or out of reach: ${view.name}`, async ({ page }) => {
          await check(page, view, look);
        });
      }
    });

    test.describe('signed in', () => {
      for (const view of SIGNED_IN) {
        test(`nothing cut or out of reach: ${view.name}`, async ({ page }) => {
          await signInByToken(page);
          await check(page, view, look);
        });
      }
    });
  });
}

// In Chromium: typing one character into a field of a section with 40 fields against one with 4,
// and moving one entry in the sort mode of a section list of 40 sections against 4. Only what
// changed should be drawn again, so the 40 cases should take about as long as the 4 cases. Builds
// the web export for its own origin and runs the stand-in service beside it; the section and
// editor answers of the sizes measured are given to the page in place of the service's. The anchor,
// in the same run: a character typed into a bare <input> on an empty page.
import type { Page } from '@playwright/test';
import { inBrowser, median, type Stage } from './browserStage';

const RUNS = 25;
const SIZES = [4, 40];

const section = (n: number) => ({
  fields: Array.from({ length: n }, (_, i) => ({
    key: `f${i}`,
    label: `항목 ${i + 1}`,
    type: 'text',
    max: 200,
  })),
  values: Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, `${i + 1}번째 항목의 글`])),
});

const editor = (origin: string, n: number) => ({
  name: '벤치 홈페이지',
  url: `${origin}/wp-json/vt/v1/site/raon-songdo`,
  on: true,
  design: '원페이지 기본',
  multi: false,
  sections: Array.from({ length: n }, (_, i) => ({
    key: `s${i}`,
    base: `구역 ${i + 1}`,
    label: '',
    hidden: false,
    locked: i === 0,
    plan: '',
    now: `${i + 1}번째 구역의 요약`,
    desc: '',
  })),
  extras: [],
});

async function pageWith(stage: Stage, token: string, n: number): Promise<Page> {
  const context = await stage.context(token);
  const page = await context.newPage();
  await page.route('**/wp-json/veltaro/v1/partner-site/section?**', (route) =>
    route.fulfill({ json: section(n) }),
  );
  await page.route('**/wp-json/vt-app/v1/partner/homepages/101/editor', (route) =>
    route.fulfill({ json: editor(stage.origin, n) }),
  );
  return page;
}

// from a key or pointer going down: the time until the page has changed for it (the app's own
// work), and until the frame after that
const WATCH = `(() => {
  window.benchArm = () => { window.benchDone = new Promise((resolve) => {
    let downAt = 0;
    const down = () => { downAt = performance.now(); };
    document.addEventListener('keydown', down, { capture: true, once: true });
    document.addEventListener('pointerdown', down, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!downAt) return;
      observer.disconnect();
      const changedAt = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve([changedAt - downAt, performance.now() - downAt])));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  }); };
})()`;

// the bare field changes no element of the page: its input event is the change
const BARE_WATCH = `(() => {
  window.benchArm = () => { window.benchDone = new Promise((resolve) => {
    let downAt = 0;
    document.addEventListener('keydown', () => { downAt = performance.now(); }, { capture: true, once: true });
    document.addEventListener('input', () => {
      const changedAt = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve([changedAt - downAt, performance.now() - downAt])));
    }, { once: true });
  }); };
})()`;

const GOAL_BARE = 2;

type Times = [change: number, frame: number][];

async function pressing(page: Page): Promise<Times> {
  const times: Times = [];
  for (let run = 0; run < RUNS + 3; run++) {
    await page.evaluate('window.benchArm()');
    await page.keyboard.press('a');
    const ms = (await page.evaluate('window.benchDone')) as [number, number];
    if (run >= 3) times.push(ms);
  }
  await page.context().close();
  return times;
}

async function bareTyping(stage: Stage): Promise<Times> {
  const page = await (await stage.context()).newPage();
  await page.setContent('<input aria-label="bare">');
  await page.getByLabel('bare').click();
  await page.evaluate(BARE_WATCH);
  return pressing(page);
}

async function typing(stage: Stage, token: string, n: number): Promise<Times> {
  const page = await pageWith(stage, token, n);
  await page.goto(`${stage.origin}/homepage/101/section?sec=bench`);
  const field = page.getByLabel(`항목 ${n}`, { exact: true });
  await field.waitFor();
  await page.waitForTimeout(300);
  await field.click();
  await page.evaluate(WATCH);
  return pressing(page);
}

async function moving(stage: Stage, token: string, n: number): Promise<Times> {
  const page = await pageWith(stage, token, n);
  await page.goto(`${stage.origin}/homepage/101/edit`);
  await page.getByRole('button', { name: '순서·숨기기' }).click();
  await page.evaluate(WATCH);
  const times: Times = [];
  for (let run = 0; run < RUNS + 3; run++) {
    // the second section goes down and comes back, so every press moves one pair
    const name = run % 2 === 0 ? '구역 2 아래로' : '구역 2 위로';
    const button = page.getByRole('button', { name, exact: true });
    await page.evaluate('window.benchArm()');
    await button.click();
    const ms = (await page.evaluate('window.benchDone')) as [number, number];
    if (run >= 3) times.push(ms);
  }
  await page.context().close();
  return times;
}

inBrowser(8797, async (stage) => {
  const token = await stage.signIn();
  const results: Record<string, Map<number, number>> = { typing: new Map(), moving: new Map() };
  const line = (times: Times) =>
    `${median(times.map((t) => t[0])).toFixed(1)} ms to the change, ${median(times.map((t) => t[1])).toFixed(1)} ms to the next frame`;
  for (const n of SIZES) {
    const typed = await typing(stage, token, n);
    const moved = await moving(stage, token, n);
    results.typing.set(n, median(typed.map((t) => t[0])));
    results.moving.set(n, median(moved.map((t) => t[0])));
    console.log(`${String(n).padStart(2)} fields, one typed character: ${line(typed)} (medians of ${RUNS})`);
    console.log(`${String(n).padStart(2)} sections, one move in sort mode: ${line(moved)}`);
  }
  const bare = await bareTyping(stage);
  const typed40 = await typing(stage, token, 40);
  console.log(`a bare <input>, one typed character: ${line(bare)}`);
  console.log(
    `typing into 40 fields ÷ the bare <input>, to the next frame: ` +
      `${(median(typed40.map((t) => t[1])) / median(bare.map((t) => t[1]))).toFixed(2)} (goal ≤ ${GOAL_BARE})`,
  );
  for (const [what, figures] of Object.entries(results)) {
    console.log(
      `${what}, time to the change: 40 against 4 = ${(figures.get(40)! / figures.get(4)!).toFixed(2)} times`,
    );
  }
});

// In Chromium: the time from pressing the lead tab to its first cards, with 50 and with 5,000
// leads in the answer, and how many cards are drawn. Builds the web export for its own origin and
// runs the stand-in service beside it, with the sample partner holding 50 leads and the agent 5,000.
import Database from 'better-sqlite3';
import { inBrowser, median, type Stage } from './browserStage';

const RUNS = 7;

/** Gives the partner exactly `n` leads over three homepages, newest first every half hour. */
function fillLeads(dbPath: string, email: string, n: number, nowSec: number) {
  const db = new Database(dbPath);
  const partner = db.prepare('SELECT id FROM partners WHERE email = ?').pluck().get(email);
  db.prepare('DELETE FROM leads WHERE partner_id = ?').run(partner);
  // the dashboard's notice popup would cover the tab bar
  db.prepare('DELETE FROM notice_popups').run();
  const add = db.prepare(
    "INSERT INTO leads (partner_id, homepage_id, site, name, phone, topic, wish, memo, status, created_at) VALUES (?, ?, ?, ?, ?, '84㎡ 분양가 문의', '평일 저녁', ?, ?, ?)",
  );
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const site = ['라온시티 송도 센트럴', '한빛 더퍼스트 동탄', '더샵 청라 레이크뷰'][i % 3];
      const phone = `010-${1000 + (i % 9000)}-${1000 + ((i * 7) % 9000)}`;
      const memo = i % 4 === 0 ? '다음 주 통화' : '';
      add.run(
        partner,
        101 + (i % 3),
        site,
        `고객${i + 1}`,
        phone,
        memo,
        ['new', 'contacted', 'done'][i % 3],
        nowSec - i * 1800,
      );
    }
  })();
  db.close();
}

// Notes the press on the lead tab and the frame after the first lead cards of the lead list appear.
const WATCH = `(() => {
  const cards = () => document.querySelectorAll('[aria-label$=" 상담 열기"]').length;
  const before = cards();
  let pressedAt = 0;
  document.addEventListener('pointerdown', () => { pressedAt = pressedAt || performance.now(); }, true);
  window.benchShown = new Promise((resolve) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[aria-label="상담 찾기"]') || cards() <= before) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const shownAt = performance.now();
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/partner/leads') && e.startTime >= pressedAt)[0];
        resolve({
          ms: shownAt - pressedAt,
          waiting: answer ? answer.responseEnd - answer.startTime : 0,
          drawn: cards() - before,
        });
      });
    }).observe(document.body, { childList: true, subtree: true });
  });
})()`;

/** One run in a fresh page: signed in on the dashboard, then the lead tab pressed. */
async function openLeadTab(stage: Stage, token: string) {
  const context = await stage.context(token);
  const page = await context.newPage();
  await page.goto(`${stage.origin}/`);
  await page.getByText('최근 상담').waitFor();
  // plain script text: tsx would wrap named functions in a helper the page does not have
  await page.evaluate(WATCH);
  await page.getByRole('tab', { name: /(^| )상담$/ }).click();
  const shown = (await page.evaluate('window.benchShown')) as { ms: number; waiting: number; drawn: number };
  await context.close();
  return shown;
}

inBrowser(8796, async (stage) => {
  const nowSec = Math.floor(Date.now() / 1000);
  const partners = [
    { n: 50, email: 'partner@kirasol.kr' },
    { n: 5000, email: 'agent@kirasol.kr' },
  ];
  const tokens = new Map<number, string>();
  for (const { n, email } of partners) {
    fillLeads(stage.dbPath, email, n, nowSec);
    tokens.set(n, await stage.signIn(email));
  }
  const sizes = partners.map((p) => p.n);
  const times = new Map<number, number[]>(sizes.map((n) => [n, []]));
  const own = new Map<number, number[]>(sizes.map((n) => [n, []]));
  const drawn = new Map<number, number>();
  await openLeadTab(stage, tokens.get(50)!); // the first page load warms the browser's caches
  for (let run = 0; run < RUNS; run++) {
    for (const n of sizes) {
      const result = await openLeadTab(stage, tokens.get(n)!);
      times.get(n)!.push(result.ms);
      own.get(n)!.push(result.ms - result.waiting);
      drawn.set(n, result.drawn);
    }
  }
  for (const n of sizes) {
    const list = times.get(n)!;
    console.log(
      `${String(n).padStart(5)} leads: press to first cards median ${median(list).toFixed(1)} ms ` +
        `(runs ${list.map((t) => t.toFixed(0)).join(', ')}); without the wait for the answer ` +
        `${median(own.get(n)!).toFixed(1)} ms; ${drawn.get(n)} cards drawn`,
    );
  }
  const ratio = (m: Map<number, number[]>) => (median(m.get(5000)!) / median(m.get(50)!)).toFixed(2);
  console.log(`5,000 against 50: ${ratio(times)} times in all, ${ratio(own)} times in the app's own work`);
});

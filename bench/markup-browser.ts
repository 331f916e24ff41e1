// In Chromium: how long a notice holding a long table takes to show its first rows, and the
// longest stretch the page is frozen meanwhile, for 300 and 3,000 rows of 8 columns. Builds the
// web export for its own origin and runs the stand-in service beside it with the two notices.
import Database from 'better-sqlite3';
import { inBrowser, median, type Stage } from './browserStage';

const RUNS = 5;
const ROW_COUNTS = [300, 3000];

function tableOf(rows: number): string {
  const head = `<tr>${Array.from({ length: 8 }, (_, c) => `<th>항목 ${c + 1}</th>`).join('')}</tr>`;
  const body = Array.from(
    { length: rows },
    (_, r) => `<tr>${Array.from({ length: 8 }, (_, c) => `<td>${r + 1}-${c + 1} 분양가</td>`).join('')}</tr>`,
  ).join('');
  return `<p>표를 확인해 주세요.</p><table>${head}${body}</table>`;
}

// Long tasks are the frozen stretches; the first cell's appearance ends the wait.
const WATCH = `(() => {
  window.benchFrozen = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchFrozen = Math.max(window.benchFrozen, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

async function openNotice(stage: Stage, token: string, id: number) {
  const context = await stage.context(token);
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(`${stage.origin}/notices/${id}`);
  await page.getByText('1-1 분양가', { exact: true }).waitFor();
  const ms = Date.now() - started;
  const frozen = (await page.evaluate('window.benchFrozen')) as number;
  await context.close();
  return { ms, frozen };
}

inBrowser(8794, async (stage) => {
  const db = new Database(stage.dbPath);
  db.prepare('DELETE FROM notice_popups').run();
  const add = db.prepare('INSERT INTO notices (title, html, pin, published_at) VALUES (?, ?, 0, ?)');
  const ids = ROW_COUNTS.map((rows) =>
    Number(add.run(`표 ${rows}행`, tableOf(rows), Math.floor(Date.now() / 1000) - 60).lastInsertRowid),
  );
  db.close();
  const token = await stage.signIn();
  await openNotice(stage, token, ids[0]); // the first page load warms the browser's caches
  console.log(`A notice with a table of 8 columns: open to first rows, longest freeze (median of ${RUNS})`);
  for (const [k, rows] of ROW_COUNTS.entries()) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await openNotice(stage, token, ids[k]));
    console.log(
      `  ${String(rows).padStart(5)} rows: ${median(runs.map((r) => r.ms))} ms, ` +
        `longest freeze ${median(runs.map((r) => r.frozen)).toFixed(0)} ms`,
    );
  }
});

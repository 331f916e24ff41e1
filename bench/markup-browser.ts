// In Chromium: a notice holding a long table of 8 columns, 300 and 3,000 rows, from opening it to
// its first cell and on to its last row, and what the page spends frozen (long tasks) after the
// first cell: the table is drawn a slice at a time, so that time should stay small while the rest
// comes. The anchor is a notice whose table has one row, opened the same way in the same run.
// Builds the web export for its own origin and runs the stand-in service beside it.
import Database from 'better-sqlite3';
import { inBrowser, median, type Stage } from './browserStage';

const RUNS = 5;
const ROW_COUNTS = [1, 300, 3000];
const GOAL_LAST_MS = 3000;
const GOAL_LONGEST_MS = 200;

function tableOf(rows: number): string {
  const head = `<tr>${Array.from({ length: 8 }, (_, c) => `<th>항목 ${c + 1}</th>`).join('')}</tr>`;
  const body = Array.from(
    { length: rows },
    (_, r) => `<tr>${Array.from({ length: 8 }, (_, c) => `<td>${r + 1}-${c + 1} 분양가</td>`).join('')}</tr>`,
  ).join('');
  return `<p>표를 확인해 주세요.</p><table>${head}${body}</table>`;
}

// In the page: when the first cell and the last row's last cell arrive (seen as they are added),
// and every long task with its start.
const watch = (lastCell: string) => `(() => {
  const bench = (window.bench = { first: 0, last: 0, tasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) {
        const text = node.textContent || '';
        if (!bench.first && text.includes('1-1 분양가')) bench.first = performance.now();
        if (bench.first && !bench.last && text.includes(${JSON.stringify(lastCell)})) bench.last = performance.now();
      }
  }).observe(document, { childList: true, subtree: true });
})()`;

interface Run {
  first: number;
  last: number;
  blocked: number;
  longest: number;
}

async function openNotice(stage: Stage, token: string, id: number, rows: number): Promise<Run> {
  const context = await stage.context(token);
  await context.addInitScript(watch(`${rows}-8 분양가`));
  const page = await context.newPage();
  await page.goto(`${stage.origin}/notices/${id}`);
  await page.waitForFunction(() => (window as unknown as { bench: { last: number } }).bench.last > 0, null, {
    timeout: 180_000,
    polling: 100,
  });
  const { first, last, tasks } = (await page.evaluate('window.bench')) as {
    first: number;
    last: number;
    tasks: [number, number][];
  };
  await context.close();
  // a task running when the first cell arrived counts with the part of it after that
  const after = tasks
    .filter(([start, duration]) => start + duration > first)
    .map(([start, duration]) => start + duration - Math.max(start, first));
  return {
    first,
    last: last - first,
    blocked: after.reduce((sum, ms) => sum + ms, 0),
    longest: Math.max(0, ...after),
  };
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
  await openNotice(stage, token, ids[0], ROW_COUNTS[0]); // the first page load warms the browser's caches
  const runs: Run[][] = ROW_COUNTS.map(() => []);
  // the sizes take turns, so a slower stretch of the machine falls on all of them alike
  for (let run = 0; run < RUNS; run++)
    for (const [k, rows] of ROW_COUNTS.entries()) runs[k].push(await openNotice(stage, token, ids[k], rows));
  const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(9);
  console.log(`A notice with a table of 8 columns, median of ${RUNS}, CPU not slowed`);
  console.log('   rows   first cell   last row after it   frozen after it   longest task after it');
  for (const [k, rows] of ROW_COUNTS.entries()) {
    const pick = (key: keyof Run) => median(runs[k].map((r) => r[key]));
    console.log(
      `  ${String(rows).padStart(5)} ${ms(pick('first'))}    ${ms(pick('last'))}          ` +
        `${ms(pick('blocked'))}         ${ms(pick('longest'))}`,
    );
  }
  const big = ROW_COUNTS.length - 1;
  const lastMs = median(runs[big].map((r) => r.last));
  const longestMs = median(runs[big].map((r) => r.longest));
  console.log(
    `\n  3,000 rows: last row ${lastMs.toFixed(0)} ms after the first cell (goal ≤ ${GOAL_LAST_MS} ms)`,
  );
  console.log(
    `  3,000 rows: longest task after the first cell ${longestMs.toFixed(0)} ms (goal ≤ ${GOAL_LONGEST_MS} ms)`,
  );
  const frozen = (k: number) => median(runs[k].map((r) => r.blocked)).toFixed(0);
  console.log(
    `  frozen after the first cell: 3,000 rows ${frozen(big)} ms, the one-row anchor ${frozen(0)} ms`,
  );
});

// The Transactions tab of the real web build, inside the app's navigator, with a 10,000-transaction
// answer, in headless Chromium at a phone's width (420 px) and a desktop's (1024 px): rows in the page,
// whether the tab bar stays in view, the longest task while scrolling the list to its last row, and the
// heap after garbage collection against its floor (the same tab with a one-transaction answer), and
// the time from each keystroke in the search field to the next painted frame at 4x CPU slowdown,
// against the same keystrokes over the one-transaction answer; all measured in the same run.
// Run: npx tsx bench/transactions.ts [--reuse-dist]   (Chromium from CHROMIUM_PATH or the PATH)

import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_USERS } from '../service/db/seed';
import { serveApp } from './app_server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { exportWeb, root } from './empty_apps';

const ROWS = 10_000;
const WIDTHS = [420, 1024];
const HEIGHT = 860;
// "A few dozen rows in the page."
const MAX_ROWS_IN_PAGE = 60;
const LONG_TASK_MS = 50;
// "Each keystroke answered within 50 ms at 4x CPU."
const KEYSTROKE_MS = 50;
const CPU_SLOWDOWN = 4;
const SEARCH_TEXT = 'transaction 12';
const SETTLED_QUIET_MS = 300;
const STEP_TIMEOUT_MS = 60_000;

const TITLE_PREFIX = 'Bench transaction ';
const title = (i: number) => `${TITLE_PREFIX}${i}`;

function answerBody(rows: number): string {
  const statuses = ['success', 'pending', 'failed', 'new', 'cancelled'];
  const data = Array.from({ length: rows }, (_, i) => ({
    id: rows - i,
    status: statuses[i % statuses.length],
    transaction_type: 'zephbeam',
    transaction_entry: i % 3 ? 'credit' : 'debit',
    reference: `ZPB-${String(100000 + i)}`,
    memo: 'Monthly rent and utilities',
    failed_reason: i % 7 ? null : 'Insufficient funds',
    type: i % 11 ? 'fiat' : 'crypto',
    title: title(i),
    currency: i % 11 ? 'NGN' : 'BTC',
    amount: i % 11 ? 1500.5 + i : 0.00015,
    created_at: new Date(Date.UTC(2026, 11, 1) - i * 3_600_000).toISOString(),
  }));
  return JSON.stringify({ status: true, message: 'Transactions retrieved.', data });
}

// Page script: long tasks from the start; for each key pressed the time from its keydown until the
// key's own task is done (the field shows the key) and until just after the next frame; and the
// time of the latest change to the page, to tell when the list has settled on the results. Plain
// text, since the page gets it as it is.
const OBSERVE_LONG_TASKS = `window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });
window.__keys = [];
window.__changed = 0;
new MutationObserver(() => (window.__changed = performance.now())).observe(document, {
  subtree: true, childList: true, characterData: true, attributes: true,
});
document.addEventListener('keydown', () => {
  const t0 = performance.now();
  const key = { t0, handled: 0, painted: 0, settled: 0 };
  setTimeout(() => (key.handled = performance.now() - t0), 0);
  requestAnimationFrame(() => setTimeout(() => {
    key.painted = performance.now() - t0;
    window.__keys.push(key);
  }, 0));
}, true);`;

type Task = { start: number; duration: number };
type Run = {
  rows: number;
  heapMB: number;
  tabBarInView: boolean;
  openLongest: number;
  scroll: { reachedEnd: boolean; longest: number; over: number; ms: number } | { error: string } | null;
  /** Milliseconds from each keystroke of the search until it is handled and to the next frame, at 4x CPU. */
  keys: { t0: number; handled: number; painted: number; settled: number }[];
  /** The longest task while the search was typed. */
  searchLongest: number;
};

async function run(
  browser: Browser,
  url: string,
  width: number,
  body: string,
  scroll: boolean,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width, height: HEIGHT } });
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  await page.addInitScript({ content: OBSERVE_LONG_TASKS });
  await page.route('**/v1/user/wallet/transactions*', (route) =>
    route.fulfill({ body, contentType: 'application/json' }),
  );
  try {
    await page.goto(url);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_USERS[0].email);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    const tab = page.getByRole('tab', { name: 'Transactions' });
    await tab.waitFor({ timeout: STEP_TIMEOUT_MS });
    const openedAt = await page.evaluate(() => performance.now());
    await tab.click();
    await page.getByText(title(0), { exact: true }).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.waitForTimeout(500);

    const rows = await page.evaluate((prefix) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let n = 0;
      for (let t = walker.nextNode(); t; t = walker.nextNode()) if (t.nodeValue?.startsWith(prefix)) n++;
      return n;
    }, TITLE_PREFIX);
    const box = await tab.boundingBox();
    const tabBarInView = box !== null && box.y >= 0 && box.y + box.height <= HEIGHT;
    const openLongest = await page.evaluate(
      (since) =>
        Math.max(
          0,
          ...(window as unknown as { __longTasks: Task[] }).__longTasks
            .filter((t) => t.start >= since)
            .map((t) => t.duration),
        ),
      openedAt,
    );

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();

    let scrolled: Run['scroll'] = null;
    if (scroll) {
      // Three screens per frame to the end, then the rows around the end filled in. (No named
      // functions inside: the page gets this function's text as it is.)
      scrolled = await page.evaluate(
        async ({ last, limitMs, longMs }) => {
          const scroller = Array.from(document.querySelectorAll('div')).find(
            (d) =>
              d.scrollHeight > d.clientHeight + 2 * window.innerHeight &&
              /auto|scroll/.test(getComputedStyle(d).overflowY),
          );
          if (!scroller) return { error: 'no scrolling list: the list is as tall as its rows' };
          const start = performance.now();
          while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
            if (performance.now() - start > limitMs) break;
            scroller.scrollTop += scroller.clientHeight * 3;
            await new Promise<void>((r) => requestAnimationFrame(() => r()));
          }
          const settleUntil = performance.now() + 2000;
          while (performance.now() < settleUntil && !document.body.innerText.includes(last))
            await new Promise<void>((r) => requestAnimationFrame(() => r()));
          await new Promise((r) => setTimeout(r, 300));
          const tasks = (window as unknown as { __longTasks: Task[] }).__longTasks.filter(
            (t) => t.start >= start,
          );
          return {
            ms: performance.now() - start,
            reachedEnd: document.body.innerText.includes(last),
            longest: Math.max(0, ...tasks.map((t) => t.duration)),
            over: tasks.filter((t) => t.duration > longMs).length,
          };
        },
        { last: title(ROWS - 1), limitMs: STEP_TIMEOUT_MS, longMs: LONG_TASK_MS },
      );
    }
    // The search, typed a key at a time at 4x CPU slowdown; each key waits for the one before.
    const search = page.getByRole('textbox', { name: 'Search' });
    await search.click();
    const throttle = await context.newCDPSession(page);
    await throttle.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const searchFrom = await page.evaluate(() => {
      (window as unknown as { __keys: Run['keys'] }).__keys = [];
      return performance.now();
    });
    for (let i = 0; i < SEARCH_TEXT.length; i++) {
      await page.keyboard.press(SEARCH_TEXT[i] === ' ' ? 'Space' : SEARCH_TEXT[i]);
      // The list has settled once nothing on the page has changed for a while.
      await page.waitForFunction(
        ({ n, quietMs }) => {
          const w = window as unknown as { __keys: Run['keys']; __changed: number };
          return w.__keys.length >= n && performance.now() - w.__changed > quietMs;
        },
        { n: i + 1, quietMs: SETTLED_QUIET_MS },
        { timeout: STEP_TIMEOUT_MS, polling: 50 },
      );
      await page.evaluate(() => {
        const w = window as unknown as { __keys: Run['keys']; __changed: number };
        const key = w.__keys[w.__keys.length - 1];
        key.settled = Math.max(key.painted, w.__changed - key.t0);
      });
    }
    const keys = await page.evaluate(() => (window as unknown as { __keys: Run['keys'] }).__keys);
    const searchLongest = await page.evaluate(
      (since) =>
        Math.max(
          0,
          ...(window as unknown as { __longTasks: Task[] }).__longTasks
            .filter((t) => t.start >= since)
            .map((t) => t.duration),
        ),
      searchFrom,
    );
    await throttle.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await throttle.detach();
    if ((await search.inputValue()) !== SEARCH_TEXT)
      throw new Error('the search field did not take the keys');

    return { rows, heapMB: usedSize / 1e6, tabBarInView, openLongest, scroll: scrolled, keys, searchLongest };
  } catch (e) {
    throw new Error(`at ${width} px: ${failures.join(' | ') || String(e)}`);
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const ok = (pass: boolean) => (pass ? 'OK' : 'MISSED');

async function main(): Promise<number> {
  const startedAt = Date.now();
  if (!process.argv.includes('--reuse-dist')) exportWeb(root, path.join(root, 'dist'));
  const full = answerBody(ROWS);
  const one = answerBody(1);
  console.log(`answer: ${ROWS} transactions, ${(full.length / 1e6).toFixed(2)} MB`);

  const { url, stop } = await serveApp(path.join(root, 'dist'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  let missed = false;
  try {
    for (const width of WIDTHS) {
      const floor = await run(browser, url, width, one, false);
      const screen = await run(browser, url, width, full, true);
      const rowsOk = screen.rows <= MAX_ROWS_IN_PAGE;
      const scroll = screen.scroll;
      const scrollOk = !!scroll && !('error' in scroll) && scroll.reachedEnd && scroll.over === 0;
      const median = (k: number[]) => [...k].sort((a, b) => a - b)[Math.floor(k.length / 2)];
      const handled = screen.keys.map((k) => k.handled);
      const painted = screen.keys.map((k) => k.painted);
      const floorHandled = floor.keys.map((k) => k.handled);
      const floorPainted = floor.keys.map((k) => k.painted);
      const settled = screen.keys.map((k) => k.settled);
      const floorSettled = floor.keys.map((k) => k.settled);
      const keysOk = Math.max(...handled) <= KEYSTROKE_MS;
      if (!rowsOk || !scrollOk || !screen.tabBarInView || !keysOk) missed = true;
      console.log(`\n${width} px wide, ${HEIGHT} px high`);
      console.log(
        `  rows in the page:         ${screen.rows}   (target <= ${MAX_ROWS_IN_PAGE})  ${ok(rowsOk)}`,
      );
      console.log(
        `  tab bar in view:          ${screen.tabBarInView ? 'yes' : 'no'}  ${ok(screen.tabBarInView)}`,
      );
      console.log(
        `  longest task opening the tab: ${ms(screen.openLongest)} (one row: ${ms(floor.openLongest)})`,
      );
      if (!scroll || 'error' in scroll) {
        console.log(`  scroll to the last row:   ${scroll ? scroll.error : 'not run'}  MISSED`);
      } else {
        console.log(
          `  scroll to the last row:   ${ms(scroll.ms)}, end ${scroll.reachedEnd ? 'reached' : 'NOT reached'}, ` +
            `longest task ${ms(scroll.longest)}, ${scroll.over} over ${LONG_TASK_MS} ms  ${ok(scrollOk)}`,
        );
      }
      console.log(
        `  heap after GC:            ${screen.heapMB.toFixed(1)} MB, floor (one row) ${floor.heapMB.toFixed(1)} MB, ` +
          `${(screen.heapMB / floor.heapMB).toFixed(2)} x`,
      );
      console.log(
        `  search at ${CPU_SLOWDOWN}x CPU, ${SEARCH_TEXT.length} keystrokes over ${ROWS} rows, handled in: ` +
          `slowest ${ms(Math.max(...handled))}, median ${ms(median(handled))}; floor (one row) slowest ` +
          `${ms(Math.max(...floorHandled))}, median ${ms(median(floorHandled))}; ` +
          `${(median(handled) / Math.max(median(floorHandled), 1)).toFixed(2)} x the floor (target <= ${KEYSTROKE_MS} ms)  ${ok(keysOk)}`,
      );
      console.log(
        `    to the next frame: slowest ${ms(Math.max(...painted))}, median ${ms(median(painted))}; ` +
          `floor slowest ${ms(Math.max(...floorPainted))}, median ${ms(median(floorPainted))}; ` +
          `${(median(painted) / median(floorPainted)).toFixed(2)} x the floor`,
      );
      console.log(
        `    until the list shows the results: slowest ${ms(Math.max(...settled))}, median ${ms(median(settled))}; ` +
          `floor slowest ${ms(Math.max(...floorSettled))}, median ${ms(median(floorSettled))}; ` +
          `${(median(settled) / median(floorSettled)).toFixed(2)} x the floor; longest task while typing ` +
          `${ms(screen.searchLongest)} (floor ${ms(floor.searchLongest)})`,
      );
    }
    console.log(
      `\n${missed ? 'a target was MISSED' : 'all targets met'}; total ${((Date.now() - startedAt) / 1000).toFixed(1)} s`,
    );
    return missed ? 1 : 0;
  } finally {
    await browser.close();
    await stop();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

// Transactions tab with a 10,000-transaction answer, in headless Chromium: time from the answer to the
// first rows painted, against a floor of the same answer decoded and a single row painted, measured in the
// same run; then long tasks while scrolling the list to its end.
// Run: npx tsx bench/transactions.ts   (Chromium from CHROMIUM_PATH or the PATH)

import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const ROWS = 10_000;
const ROUNDS = 7;
const TARGET_RATIO = 2;
const LONG_TASK_MS = 50;
const STEP_TIMEOUT_MS = 30_000;
const ORIGIN = 'http://bench.local';
const root = path.resolve(__dirname, '..');

const title = (i: number) => `Bench transaction ${i}`;

function answerBody(): string {
  const statuses = ['success', 'pending', 'failed', 'new', 'cancelled'];
  const data = Array.from({ length: ROWS }, (_, i) => ({
    id: ROWS - i,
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

/** Bundles bench/transactions_page.tsx for the web with the app's own Metro setup. */
async function buildPage(): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zephra-bench-tx-'));
  const out = path.join(dir, 'bench.js');
  process.env.NODE_ENV = 'production';
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getDefaultConfig } = require('expo/metro-config');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Metro = require('metro');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resolve } = require('metro-resolver');
  const base = getDefaultConfig(root);
  // What `expo export --platform web` adds on top of the default config: web packages' own entry
  // files, and no ".native" files.
  base.resolver.resolverMainFields = ['browser', 'module', 'main'];
  base.resolver.resolveRequest = (context: object, name: string, platform: string | null) =>
    resolve({ ...context, preferNativePlatform: false }, name, platform);
  const config = await Metro.loadConfig({ cwd: root }, base);
  await Metro.runBuild(config, {
    entry: 'bench/transactions_page.tsx',
    platform: 'web',
    dev: false,
    minify: process.env.BENCH_MINIFY !== '0',
    out,
  });
  const code = readFileSync(out, 'utf8');
  rmSync(dir, { recursive: true, force: true });
  return code;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
}

const HTML =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
  '<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>' +
  '<body><div id="root"></div><script src="/bench.js"></script></body></html>';

type Run = { answerToPaint: number; answerAt: number; longTasks: { start: number; duration: number }[] };

async function openPage(browser: Browser, bundle: string, body: string, mode: 'screen' | 'floor') {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.stack ?? e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') failures.push(m.text());
  });
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== ORIGIN) return route.abort();
    if (url.pathname === '/bench.js') return route.fulfill({ body: bundle, contentType: 'text/javascript' });
    if (url.pathname === '/v1/user/wallet/transactions') {
      return route.fulfill({ body, contentType: 'application/json' });
    }
    if (url.pathname === '/') return route.fulfill({ body: HTML, contentType: 'text/html' });
    return route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`${ORIGIN}/?mode=${mode}&first=${encodeURIComponent(title(0))}`);
  try {
    await page.waitForFunction(() => window.__bench?.paintedAt > 0 || window.__bench?.error, null, {
      timeout: STEP_TIMEOUT_MS,
    });
  } catch (e) {
    throw new Error(`${mode} page did not paint: ${failures.join(' | ') || String(e)}`);
  }
  const state = await page.evaluate(() => window.__bench);
  if (state.error) throw new Error(`page failed: ${state.error}`);
  const run: Run = {
    answerToPaint: state.paintedAt - state.answerAt,
    answerAt: state.answerAt,
    longTasks: state.longTasks,
  };
  return { context, page, run };
}

/**
 * Scrolls the list to its end, three screens per frame; gives the long tasks seen meanwhile.
 * (No named functions inside: the page gets this function's text as it is.)
 */
async function scrollToEnd(page: Awaited<ReturnType<typeof openPage>>['page']) {
  return page.evaluate(
    async ({ last, limitMs }) => {
      const scroller = Array.from(document.querySelectorAll('div')).find(
        (d) => d.scrollHeight > d.clientHeight + 10_000,
      );
      if (!scroller) throw new Error('no scrolling list');
      const start = performance.now();
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        if (performance.now() - start > limitMs) break;
        scroller.scrollTop += scroller.clientHeight * 3;
        await new Promise<void>((r) => requestAnimationFrame(() => r()));
      }
      // Let the list fill in the rows around the end.
      const settleUntil = performance.now() + 1500;
      while (performance.now() < settleUntil && !document.body.innerText.includes(last))
        await new Promise<void>((r) => requestAnimationFrame(() => r()));
      await new Promise((r) => setTimeout(r, 300));
      const tasks = window.__bench.longTasks.filter((t) => t.start >= start);
      return {
        ms: performance.now() - start,
        reachedEnd: document.body.innerText.includes(last),
        tasks,
      };
    },
    { last: title(ROWS - 1), limitMs: STEP_TIMEOUT_MS },
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function main() {
  const startedAt = Date.now();
  const body = answerBody();
  console.log(`answer: ${ROWS} transactions, ${(body.length / 1e6).toFixed(2)} MB`);
  const bundle = await buildPage();
  console.log(`page bundle: ${(bundle.length / 1024).toFixed(0)} KB, built in ${Date.now() - startedAt} ms`);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const screen: number[] = [];
    const floor: number[] = [];
    // One warm-up of each, then the rounds, alternating so that drift hits both alike.
    for (let round = -1; round < ROUNDS; round++) {
      for (const mode of ['floor', 'screen'] as const) {
        const { context, run } = await openPage(browser, bundle, body, mode);
        if (round >= 0) (mode === 'screen' ? screen : floor).push(run.answerToPaint);
        await context.close();
      }
    }

    const { context, page, run } = await openPage(browser, bundle, body, 'screen');
    // Tasks that end after the answer arrived: the decode and the first render.
    const afterAnswer = run.longTasks.filter((t) => t.start + t.duration >= run.answerAt);
    const beforeAnswer = run.longTasks.filter((t) => t.start + t.duration < run.answerAt);
    const longestOf = (ts: { duration: number }[]) => Math.max(0, ...ts.map((t) => t.duration));
    const scroll = await scrollToEnd(page);
    await context.close();

    const s = median(screen);
    const f = median(floor);
    const ratio = s / f;
    const over = scroll.tasks.filter((t) => t.duration > LONG_TASK_MS);
    const longest = Math.max(0, ...scroll.tasks.map((t) => t.duration));
    console.log(`\nmedian of ${ROUNDS} rounds`);
    console.log(
      `  screen  answer -> first rows painted:           ${fmt(s)}   (all: ${screen.map(fmt).join(', ')})`,
    );
    console.log(
      `  floor   answer -> decoded, one row painted:     ${fmt(f)}   (all: ${floor.map(fmt).join(', ')})`,
    );
    console.log(
      `  ratio   ${ratio.toFixed(2)} x   (target <= ${TARGET_RATIO} x)  ${ratio <= TARGET_RATIO ? 'OK' : 'OVER'}`,
    );
    console.log(
      `  long tasks before the answer (page start-up): longest ${fmt(longestOf(beforeAnswer))}; ` +
        `from the answer to the first rows: longest ${fmt(longestOf(afterAnswer))}`,
    );
    console.log(
      `  scroll to the end: ${fmt(scroll.ms)}, end ${scroll.reachedEnd ? 'reached' : 'NOT reached'}, ` +
        `${over.length} long tasks over ${LONG_TASK_MS} ms (longest ${fmt(longest)})  ${over.length === 0 ? 'OK' : 'OVER'}`,
    );
    console.log(`\ntotal ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  } finally {
    await browser.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

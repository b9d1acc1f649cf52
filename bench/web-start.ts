// What a person feels of the start on a mid-range phone's browser (CPU slowed 4x, fast 3G: 150 ms
// latency, 1.6 Mbps down, 750 kbps up; a 420 px window), each load with an empty cache, the app as
// `npm start` serves it (the stand-in service serving dist/):
//   - signed out: "Welcome to Zephra" painted, and painted in its own font, against an empty Expo web app
//     built with the same SDK and versions (served gzip-compressed);
//   - LOGIN pressed as soon as it shows -> the Login page painted, and with a stored session the PIN
//     typed as soon as the pad shows -> the Wallets tab painted, against a two-screen React Navigation
//     stack app's first screen -> its second page (its button pressed as soon as it shows);
//   - the longest task between the first text and that page, and the total blocking time up to it.
// Rounds alternate so that drift hits all alike. Painted: see probe.ts.
// Run: npx tsx bench/web-start.ts [--reuse-dist]   (BENCH_ROUNDS=n, default 5; BENCH_DIST=dir measures that build)

import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_PIN, DEMO_USERS } from '../service/db/seed';
import { serveApp } from './app_server';
import { CHROMIUM_ARGS, chromiumPath, median } from './chromium';
import { appBuild, buildFloor } from './empty_apps';
import { blockingTime, longestTask, probe, type Watch } from './probe';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const STEP_TIMEOUT_MS = 90_000;
const VIEWPORT = { width: 420, height: 860 };
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};
const SIGNED_OUT_TEXT = 'Welcome to Zephra';
const LOCKED_TEXT = 'Enter PIN to continue';
const LOGIN_PAGE_TEXT = 'Forgot Password ?';
const WALLETS_TEXT = 'What would you like to do today?';

/** Serves an exported web app from memory, gzip-compressed (level 9) where the browser accepts it. */
function serveCompressed(dist: string): Promise<Server> {
  const files = new Map<string, { type: string; gz: Buffer }>();
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.json': 'application/json',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
  };
  const read = (urlPath: string) => {
    const rel = urlPath === '/' ? 'index.html' : urlPath.replace(/^\/+/, '');
    const file = path.resolve(dist, rel);
    if (!file.startsWith(path.resolve(dist) + path.sep)) return null;
    try {
      return {
        type: types[path.extname(file)] ?? 'application/octet-stream',
        gz: gzipSync(readFileSync(file), { level: 9 }),
      };
    } catch {
      return null;
    }
  };
  const server = createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://floor').pathname;
    let entry = files.get(urlPath);
    if (!entry) {
      const found = read(urlPath);
      if (!found) {
        res.writeHead(404).end();
        return;
      }
      files.set(urlPath, found);
      entry = found;
    }
    if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(406).end('gzip only');
      return;
    }
    res.writeHead(200, {
      'content-type': entry.type,
      'content-encoding': 'gzip',
      'cache-control': 'no-cache',
    });
    res.end(entry.gz);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const urlOf = (server: { address(): AddressInfo | string | null }) =>
  `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

async function throttle(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** What one load does once the page starts: the texts it waits for, and a press in between. */
type Journey =
  | { kind: 'text'; text: string; font?: boolean }
  /** Taps `button` as soon as it is painted, then waits for `page`. */
  | { kind: 'tap'; text: string; button: string; page: string }
  /** Types `digits` as soon as `text` is painted, then waits for `page`. */
  | { kind: 'type'; text: string; digits: string; page: string };

/** One load's figures in ms from navigation: `text`, `font`, `page`; `tap` from the first press to `page`; `tbt`, `longest`. */
type Sample = Partial<Record<'text' | 'font' | 'page' | 'tap' | 'tbt' | 'longest', number>>;

/** One cold load through its journey. */
async function load(context: BrowserContext, url: string, journey: Journey): Promise<Sample> {
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  const watches: Watch[] = [
    { name: 'text', text: journey.text, font: journey.kind === 'text' && journey.font },
  ];
  if (journey.kind === 'tap') watches.push({ name: 'button', text: journey.button, exact: true });
  if (journey.kind !== 'text') watches.push({ name: 'page', text: journey.page, exact: true });
  const probed = await probe(page, watches);
  const cdp = await throttle(context, page);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    await probed.reachedMark('text', STEP_TIMEOUT_MS);
    if (journey.kind === 'text' && journey.font) await probed.reachedMark('text.font', STEP_TIMEOUT_MS);
    if (journey.kind === 'tap') {
      const at = await probed.reachedMark('button', STEP_TIMEOUT_MS);
      await page.mouse.click(at.x, at.y);
    }
    if (journey.kind === 'type') for (const digit of journey.digits) await page.keyboard.press(digit);
    if (journey.kind !== 'text') await probed.reachedMark('page', STEP_TIMEOUT_MS);
    const { marks, longTasks, presses } = await probed.read();
    const sample: Sample = { text: marks.text, font: marks['text.font'] };
    if (journey.kind !== 'text') {
      sample.page = marks.page;
      sample.tap = marks.page - presses[0];
      sample.tbt = blockingTime(longTasks, marks.page);
      sample.longest = longestTask(longTasks, marks.text, marks.page);
    }
    return sample;
  } catch (e) {
    throw new Error(`${journey.kind} journey at ${url} did not finish: ${failures.join(' | ') || String(e)}`);
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}

/** A context holding a stored session: a demo user signed in through the app (unthrottled). */
async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_USERS[0].email);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('tab', { name: 'Wallets' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.close();
  return context;
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

type Variant = {
  name: string;
  journey: Journey;
  url: string;
  /** A context kept across rounds (the stored session); otherwise a fresh one per load. */
  context?: BrowserContext;
};

/** A figure of one variant, against a floor's figure (a ratio) or against a bound in ms. */
type Row = {
  label: string;
  variant: Variant;
  figure: keyof Sample;
  floor?: { variant: Variant; figure: keyof Sample };
  /** Counted against the target; the others are shown for reference. */
  target?: number;
  /** An absolute bound in ms instead of a ratio. */
  atMostMs?: number;
};

async function main(): Promise<number> {
  const startedAt = Date.now();
  const dist = appBuild();
  const floors = [buildFloor('empty'), buildFloor('stack')];
  const { url: appUrl, stop } = await serveApp(dist);
  const servers = [
    ...(await Promise.all(floors.map((f) => serveCompressed(f.dist)))),
    await serveCompressed(dist),
  ];
  const [emptyUrl, stackUrl, gzipUrl] = servers.map(urlOf);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const session = await signedInContext(browser, appUrl);
    const empty: Variant = {
      name: 'empty Expo web app, gzip',
      journey: { kind: 'text', text: SIGNED_OUT_TEXT },
      url: emptyUrl,
    };
    const stack: Variant = {
      name: 'stack app, gzip: Next as soon as it shows',
      journey: { kind: 'tap', text: SIGNED_OUT_TEXT, button: 'Next', page: 'Second' },
      url: stackUrl,
    };
    const signedOut: Variant = {
      name: 'Zephra signed out',
      journey: { kind: 'text', text: SIGNED_OUT_TEXT, font: true },
      url: appUrl,
    };
    const login: Variant = {
      name: 'Zephra signed out: LOGIN as soon as it shows',
      journey: { kind: 'tap', text: SIGNED_OUT_TEXT, button: 'LOGIN', page: LOGIN_PAGE_TEXT },
      url: appUrl,
    };
    const locked: Variant = {
      name: `Zephra stored session: ${DEMO_PIN} as soon as the pad shows`,
      journey: { kind: 'type', text: LOCKED_TEXT, digits: DEMO_PIN, page: WALLETS_TEXT },
      url: appUrl,
      context: session,
    };
    const gzip: Variant = {
      name: 'Zephra signed out, served gzip',
      journey: { kind: 'text', text: SIGNED_OUT_TEXT },
      url: gzipUrl,
    };
    const variants = [empty, signedOut, locked, stack, gzip, login];
    const rows: Row[] = [
      {
        label: `signed out: "${SIGNED_OUT_TEXT}" painted`,
        variant: signedOut,
        figure: 'text',
        floor: { variant: empty, figure: 'text' },
        target: 1.3,
      },
      {
        label: 'signed out: the same in its own font',
        variant: signedOut,
        figure: 'font',
        floor: { variant: empty, figure: 'text' },
        target: 1.3,
      },
      {
        label: `stored session: "${LOCKED_TEXT}" painted`,
        variant: locked,
        figure: 'text',
        floor: { variant: empty, figure: 'text' },
        target: 1.3,
      },
      {
        label: 'reference: stack app, first screen painted',
        variant: stack,
        figure: 'text',
        floor: { variant: empty, figure: 'text' },
      },
      {
        label: 'reference: Zephra served gzip, first screen',
        variant: gzip,
        figure: 'text',
        floor: { variant: empty, figure: 'text' },
      },
      {
        label: 'LOGIN as soon as it shows -> Login page painted',
        variant: login,
        figure: 'page',
        floor: { variant: stack, figure: 'page' },
        target: 1.3,
      },
      {
        label: 'reference: the tap itself -> Login page',
        variant: login,
        figure: 'tap',
        floor: { variant: stack, figure: 'tap' },
      },
      {
        label: `${DEMO_PIN} as soon as the pad shows -> Wallets painted`,
        variant: locked,
        figure: 'page',
        floor: { variant: stack, figure: 'page' },
        target: 1.5,
      },
      {
        label: 'reference: the first digit -> Wallets',
        variant: locked,
        figure: 'tap',
        floor: { variant: stack, figure: 'tap' },
      },
      {
        label: 'signed out: longest task, first text -> Login page',
        variant: login,
        figure: 'longest',
        atMostMs: 200,
      },
      { label: 'signed out: total blocking time to the Login page', variant: login, figure: 'tbt' },
      {
        label: 'stored session: longest task, first text -> Wallets',
        variant: locked,
        figure: 'longest',
        atMostMs: 200,
      },
      { label: 'stored session: total blocking time to Wallets', variant: locked, figure: 'tbt' },
    ];
    const samples = new Map<Variant, Sample[]>(variants.map((v) => [v, []]));
    // One warm-up round (not counted), then the rounds, alternating.
    for (let round = -1; round < ROUNDS; round++) {
      const line: string[] = [];
      for (const v of variants) {
        const context = v.context ?? (await browser.newContext({ viewport: VIEWPORT }));
        const sample = await load(context, v.url, v.journey);
        if (!v.context) await context.close();
        if (round >= 0) samples.get(v)!.push(sample);
        line.push(s(sample.page ?? sample.font ?? sample.text ?? NaN));
      }
      if (round >= 0) console.log(`  round ${round + 1}: ${line.join(', ')}`);
    }
    await session.close();

    const med = (v: Variant, figure: keyof Sample) => median(samples.get(v)!.map((x) => x[figure] ?? NaN));
    let over = false;
    console.log(
      `\nmedian of ${ROUNDS} rounds, from navigation unless said (CPU ${CPU_SLOWDOWN}x, fast 3G, ${VIEWPORT.width} px)`,
    );
    console.log(`  ${'figure'.padEnd(52)} ${'Zephra'.padStart(8)} ${'floor'.padStart(8)}   ratio`);
    for (const row of rows) {
      const m = med(row.variant, row.figure);
      const ms = row.figure === 'tbt' || row.figure === 'longest';
      const shown = ms ? `${m.toFixed(0)} ms` : s(m);
      let rest = '';
      if (row.floor) {
        const f = med(row.floor.variant, row.floor.figure);
        const ratio = m / f;
        rest = `${s(f).padStart(8)}   ${ratio.toFixed(2)} x`;
        if (row.target !== undefined) {
          const ok = ratio <= row.target;
          if (!ok) over = true;
          rest += `  (target <= ${row.target} x)  ${ok ? 'OK' : 'OVER'}`;
        }
      } else if (row.atMostMs !== undefined) {
        const ok = m <= row.atMostMs;
        if (!ok) over = true;
        rest = `${''.padStart(8)}           (target <= ${row.atMostMs} ms)  ${ok ? 'OK' : 'OVER'}`;
      }
      console.log(`  ${row.label.padEnd(52)} ${shown.padStart(8)} ${rest}`);
    }
    console.log(`\nfloors: ${empty.name}; ${stack.name} (to its second page)`);
    console.log(`total ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
    return over ? 1 : 0;
  } finally {
    await browser.close();
    await stop();
    for (const server of servers) await new Promise<void>((resolve) => server.close(() => resolve()));
    for (const f of floors) f.dispose();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

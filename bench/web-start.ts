// Navigation to the first screen's text painted, on a mid-range phone's browser (CPU slowed 4x, fast 3G:
// 150 ms latency, 1.6 Mbps down, 750 kbps up; a 420 px window), each load with an empty cache:
//   - the app as `npm start` serves it (the stand-in service serving dist/), signed out ("Welcome to
//     Zephra") and with a stored session ("Enter PIN to continue");
//   - the floor: an empty Expo web app built with the same SDK and versions, served gzip-compressed;
//   - for reference (no target): an empty app with a two-screen React Navigation stack, and the app
//     signed out, both served gzip-compressed the same way as the floor.
// Rounds alternate so that drift hits all alike. Text counts as painted in the frame after it is in the
// page and its font can draw it (loaded, or a font-display that shows a fallback, or the block period over).
// Run: npx tsx bench/web-start.ts [--reuse-dist]   (BENCH_ROUNDS=n, default 5)

import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_USERS } from '../service/db/seed';
import { serveApp } from './app_server';
import { CHROMIUM_ARGS, chromiumPath, median } from './chromium';
import { buildFloor, exportWeb, root } from './empty_apps';

const TARGET = 1.3;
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

/**
 * Page script: notes in window.__paintedAt when TEXT is first drawn: in the page, and its font able to
 * draw it. Plain text, since the page gets it as it is.
 */
const WATCH_FOR_TEXT = `(() => {
  const BLOCK_MS = 3000;
  let seenAt = 0;
  let found = null;
  const unquote = (s) => s.trim().replace(/^["']|["']$/g, '');
  const drawable = (el) => {
    const s = getComputedStyle(el);
    const family = unquote(s.fontFamily.split(',')[0]);
    const faces = Array.from(document.fonts).filter((f) => unquote(f.family) === family);
    if (faces.length === 0) return true; // a system font
    if (document.fonts.check(s.fontStyle + ' ' + s.fontWeight + ' ' + s.fontSize + ' "' + family + '"')) return true;
    if (faces.every((f) => ['swap', 'fallback', 'optional'].includes(f.display))) return true;
    return performance.now() - seenAt >= BLOCK_MS;
  };
  const frame = () => {
    if (found && drawable(found)) {
      // Painted in this frame; the message runs once it has been drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__paintedAt = performance.now());
      channel.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(frame);
  };
  const observer = new MutationObserver(() => {
    if (found || !document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue && n.nodeValue.includes(TEXT) && n.parentElement) {
        found = n.parentElement;
        seenAt = performance.now();
        observer.disconnect();
        requestAnimationFrame(frame);
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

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

/** One cold load: navigation start to `text` painted, in ms. */
async function load(context: BrowserContext, url: string, text: string): Promise<number> {
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  await page.addInitScript({ content: `const TEXT = ${JSON.stringify(text)};\n${WATCH_FOR_TEXT}` });
  const cdp = await throttle(context, page);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction(() => (window as { __paintedAt?: number }).__paintedAt, null, {
      timeout: STEP_TIMEOUT_MS,
      polling: 250,
    });
    return await page.evaluate(() => (window as unknown as { __paintedAt: number }).__paintedAt);
  } catch (e) {
    throw new Error(`"${text}" not painted at ${url}: ${failures.join(' | ') || String(e)}`);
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
  text: string;
  /** Counted against the target; the others are shown for reference. */
  target: boolean;
  url: string;
  /** A context kept across rounds (the stored session); otherwise a fresh one per load. */
  context?: BrowserContext;
};

async function main(): Promise<number> {
  const startedAt = Date.now();
  if (!process.argv.includes('--reuse-dist')) exportWeb(root, path.join(root, 'dist'));
  const floors = [buildFloor('empty'), buildFloor('stack')];
  const { url: appUrl, stop } = await serveApp(path.join(root, 'dist'));
  const servers = [
    ...(await Promise.all(floors.map((f) => serveCompressed(f.dist)))),
    await serveCompressed(path.join(root, 'dist')),
  ];
  const [emptyUrl, stackUrl, gzipUrl] = servers.map(urlOf);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const session = await signedInContext(browser, appUrl);
    const floor: Variant = {
      name: 'empty Expo web app, gzip',
      text: SIGNED_OUT_TEXT,
      target: false,
      url: emptyUrl,
    };
    const variants: Variant[] = [
      floor,
      { name: `Zephra signed out ("${SIGNED_OUT_TEXT}")`, text: SIGNED_OUT_TEXT, target: true, url: appUrl },
      {
        name: `Zephra with a stored session ("${LOCKED_TEXT}")`,
        text: LOCKED_TEXT,
        target: true,
        url: appUrl,
        context: session,
      },
      {
        name: 'reference: empty app with a stack, gzip',
        text: SIGNED_OUT_TEXT,
        target: false,
        url: stackUrl,
      },
      {
        name: 'reference: Zephra signed out, served gzip',
        text: SIGNED_OUT_TEXT,
        target: false,
        url: gzipUrl,
      },
    ];
    const times = new Map<Variant, number[]>(variants.map((v) => [v, []]));
    // One warm-up round (not counted), then the rounds, alternating.
    for (let round = -1; round < ROUNDS; round++) {
      const line: string[] = [];
      for (const v of variants) {
        const context = v.context ?? (await browser.newContext({ viewport: VIEWPORT }));
        const ms = await load(context, v.url, v.text);
        if (!v.context) await context.close();
        if (round >= 0) times.get(v)!.push(ms);
        line.push(s(ms));
      }
      if (round >= 0) console.log(`  round ${round + 1}: ${line.join(', ')}`);
    }
    await session.close();

    const f = median(times.get(floor)!);
    let over = false;
    console.log(
      `\nnavigation -> first screen painted, median of ${ROUNDS} rounds (CPU ${CPU_SLOWDOWN}x, fast 3G, ${VIEWPORT.width} px)`,
    );
    for (const v of variants) {
      const m = median(times.get(v)!);
      const ratio = m / f;
      if (v.target && ratio > TARGET) over = true;
      const verdict = v.target ? `  (target <= ${TARGET} x)  ${ratio <= TARGET ? 'OK' : 'OVER'}` : '';
      console.log(
        `  ${v.name.padEnd(56)} ${s(m)}   ${v === floor ? 'floor' : `${ratio.toFixed(2)} x`}${verdict}`,
      );
    }
    console.log(`\ntotal ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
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

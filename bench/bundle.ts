// JavaScript of the web build, gzip and brotli at their highest levels (as the service precompresses
// them): loaded before the first screen, fetched before the first tap acts (LOGIN pressed as soon as it
// shows, up to the Login page; for the stack app, its button up to its second page), and the whole app;
// the app's web export against two empty Expo web apps built in the same run with the same SDK and
// versions (one Text; a two-screen React Navigation stack).
// Run: npx tsx bench/bundle.ts [--reuse-dist]   (--reuse-dist measures dist/ as it stands, BENCH_DIST=dir that build)

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { serveApp } from './app_server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { buildFloor, exportWeb, root, startupScripts, type Floor } from './empty_apps';
import { probe } from './probe';

const TARGET = 1.5;

type Sizes = { raw: number; gzip: number; brotli: number; files: number };

function measure(scripts: Buffer[]): Sizes {
  const sizes: Sizes = { raw: 0, gzip: 0, brotli: 0, files: 0 };
  for (const code of scripts) {
    sizes.files++;
    sizes.raw += code.length;
    sizes.gzip += gzipSync(code, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(code, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: code.length },
    }).length;
  }
  return sizes;
}

/** Every script of the build. */
function allScripts(dist: string): Buffer[] {
  return readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile() && f.name.endsWith('.js'))
    .map((f) => readFileSync(path.join(f.parentPath, f.name)));
}

/**
 * The scripts a browser fetches from navigation until the first tap has acted: `button` pressed as
 * soon as it is painted, up to `shows` painted (unthrottled: what is fetched, not how fast).
 */
async function fetchedBeforeTap(dist: string, button: string, shows: string): Promise<Buffer[]> {
  const served = await serveApp(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    const scripts = new Set<string>();
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
    });
    const probed = await probe(page, [
      { name: 'button', text: button, exact: true },
      { name: 'page', text: shows, exact: true },
    ]);
    await page.goto(served.url);
    const at = await probed.reachedMark('button', 60_000);
    await page.mouse.click(at.x, at.y);
    await probed.reachedMark('page', 60_000);
    return [...scripts].map((p) => readFileSync(path.join(dist, p.replace(/^\/+/, ''))));
  } finally {
    await browser.close();
    await served.stop();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

type Figures = { startup: Sizes; tap: Sizes; whole: Sizes };

async function figures(dist: string, button: string, shows: string): Promise<Figures> {
  return {
    startup: measure(startupScripts(dist).map((s) => s.code)),
    tap: measure(await fetchedBeforeTap(dist, button, shows)),
    whole: measure(allScripts(dist)),
  };
}

const FIGURES: { key: keyof Figures; title: string; target?: number }[] = [
  { key: 'startup', title: 'JavaScript before the first screen', target: TARGET },
  { key: 'tap', title: 'JavaScript fetched before the first tap acts' },
  { key: 'whole', title: 'JavaScript of the whole app' },
];

async function main(): Promise<number> {
  const startedAt = Date.now();
  const reuse = process.argv.includes('--reuse-dist') || !!process.env.BENCH_DIST;
  let appDist = path.resolve(process.env.BENCH_DIST ?? path.join(root, 'dist'));
  let cleanUp = () => {};
  if (!reuse) {
    const dir = mkdtempSync(path.join(tmpdir(), 'zephra-bundle-'));
    appDist = path.join(dir, 'dist');
    cleanUp = () => rmSync(dir, { recursive: true, force: true });
    exportWeb(root, appDist);
  }
  try {
    const app = await figures(appDist, 'LOGIN', 'Forgot Password ?');
    const floors = {} as Record<Floor, Figures>;
    for (const kind of ['empty', 'stack'] as const) {
      const floor = buildFloor(kind);
      try {
        floors[kind] = await figures(
          floor.dist,
          kind === 'stack' ? 'Next' : 'Welcome to Zephra',
          kind === 'stack' ? 'Second' : 'Welcome to Zephra',
        );
      } finally {
        floor.dispose();
      }
    }

    const row = (name: string, s: Sizes) =>
      `  ${name.padEnd(28)} ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)} ${kb(s.brotli).padStart(10)}   ${s.files} file(s)`;
    let over = false;
    for (const { key, title, target } of FIGURES) {
      console.log(title);
      console.log(
        `  ${''.padEnd(28)} ${'raw'.padStart(10)} ${'gzip -9'.padStart(10)} ${'brotli 11'.padStart(10)}`,
      );
      console.log(row(reuse ? 'Zephra (dist/)' : 'Zephra', app[key]));
      console.log(row('empty Expo web app', floors.empty[key]));
      console.log(row('empty app with a stack', floors.stack[key]));
      for (const kind of ['empty', 'stack'] as const) {
        const g = app[key].gzip / floors[kind][key].gzip;
        const b = app[key].brotli / floors[kind][key].brotli;
        const counted = kind === 'stack' && target !== undefined;
        const verdict = counted
          ? `   (target <= ${target} x)  ${Math.max(g, b) <= target ? 'OK' : 'OVER'}`
          : '';
        if (counted && Math.max(g, b) > target) over = true;
        console.log(
          `  ratio to the ${kind === 'empty' ? 'empty app' : 'stack app'}:`.padEnd(30) +
            `gzip ${g.toFixed(2)} x, brotli ${b.toFixed(2)} x${verdict}`,
        );
      }
      if (key === 'tap') {
        const share = app.tap.gzip / app.whole.gzip;
        console.log(
          `  Zephra: ${(share * 100).toFixed(0)} % of all its JavaScript (gzip) before the first tap acts`,
        );
      }
      console.log('');
    }
    console.log(`total ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
    return over ? 1 : 0;
  } finally {
    cleanUp();
  }
}

main().then(
  (code) => (process.exitCode = code),
  (e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  },
);

// Lighthouse (its default mobile settings: a mid-range phone, simulated slow 4G and 4x CPU) on the
// signed-out start as the stand-in service serves it, in the system's Chromium: the performance,
// accessibility and best-practices scores, median of the rounds, next to an empty Expo web app built in
// the same run with the same SDK and versions and served by the same service code, alternating.
// Run: npx tsx bench/lighthouse.ts [--reuse-dist]   (BENCH_ROUNDS=n, default 3; BENCH_DIST=dir measures that build)

import { createServer } from 'node:net';
import { chromium } from 'playwright-core';

import { serveApp } from './app_server';
import { CHROMIUM_ARGS, chromiumPath, median } from './chromium';
import { appBuild, buildFloor } from './empty_apps';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
const TARGETS: Record<Category, number> = { performance: 95, accessibility: 100, 'best-practices': 100 };

type Scores = Record<Category, number>;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

type Audit = {
  id: string;
  title: string;
  score: number | null;
  details?: { items?: { description?: string; url?: string }[] };
};
type Result = {
  categories: Record<Category, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
};

/** One Lighthouse run in a fresh browser; the scores and the audits that lost points. */
async function audit(url: string): Promise<{ scores: Scores; lost: string[] }> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    const { default: lighthouse } = (await import('lighthouse')) as unknown as {
      default: (url: string, flags: object) => Promise<{ lhr: Result } | undefined>;
    };
    const run = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!run) throw new Error('Lighthouse gave no result');
    const { lhr } = run;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const scores = {} as Scores;
    const lost: string[] = [];
    for (const c of CATEGORIES) {
      scores[c] = Math.round((lhr.categories[c].score ?? 0) * 100);
      for (const ref of lhr.categories[c].auditRefs) {
        const a = lhr.audits[ref.id];
        if (ref.weight > 0 && a && a.score !== null && a.score < 1)
          lost.push(`${c}: ${a.title} (${a.score})`);
      }
    }
    return { scores, lost };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<number> {
  const startedAt = Date.now();
  const dist = appBuild();
  const floor = buildFloor('empty');
  const app = await serveApp(dist);
  const floorServer = await serveApp(floor.dist);
  try {
    const runs: { app: Scores[]; floor: Scores[] } = { app: [], floor: [] };
    const lost = new Set<string>();
    for (let round = 0; round < ROUNDS; round++) {
      const a = await audit(app.url);
      const f = await audit(floorServer.url);
      runs.app.push(a.scores);
      runs.floor.push(f.scores);
      for (const l of a.lost) lost.add(l);
      const line = (s: Scores) => CATEGORIES.map((c) => s[c]).join('/');
      console.log(`  round ${round + 1}: Zephra ${line(a.scores)}, empty app ${line(f.scores)}`);
    }
    let over = false;
    console.log(`\nLighthouse, signed-out start, median of ${ROUNDS} rounds (mobile defaults)`);
    console.log(`  ${'category'.padEnd(16)} ${'Zephra'.padStart(7)} ${'empty app'.padStart(10)}`);
    for (const c of CATEGORIES) {
      const m = median(runs.app.map((s) => s[c]));
      const ok = m >= TARGETS[c];
      if (!ok) over = true;
      console.log(
        `  ${c.padEnd(16)} ${String(m).padStart(7)} ${String(median(runs.floor.map((s) => s[c]))).padStart(10)}` +
          `   (target >= ${TARGETS[c]})  ${ok ? 'OK' : 'OVER'}`,
      );
    }
    if (lost.size) console.log(`\nZephra's audits below full marks:\n  ${[...lost].join('\n  ')}`);
    console.log(`\ntotal ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
    return over ? 1 : 0;
  } finally {
    await app.stop();
    await floorServer.stop();
    floor.dispose();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

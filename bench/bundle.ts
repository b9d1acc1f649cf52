// JavaScript loaded before the first screen, gzip and brotli at their highest levels (as the service
// precompresses them): the app's web export against two empty Expo web apps built in the same run with
// the same SDK and versions (one Text; a two-screen React Navigation stack).
// Run: npx tsx bench/bundle.ts [--reuse-dist]   (--reuse-dist measures dist/ as it stands)

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { buildFloor, exportWeb, root, startupScripts, type Floor } from './empty_apps';

const TARGET = 1.5;

type Sizes = { raw: number; gzip: number; brotli: number; files: number };

function measure(dist: string): Sizes {
  const sizes: Sizes = { raw: 0, gzip: 0, brotli: 0, files: 0 };
  for (const { code } of startupScripts(dist)) {
    sizes.files++;
    sizes.raw += code.length;
    sizes.gzip += gzipSync(code, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(code, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: code.length },
    }).length;
  }
  return sizes;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function main(): number {
  const startedAt = Date.now();
  const reuse = process.argv.includes('--reuse-dist');
  let appDist = path.join(root, 'dist');
  let cleanUp = () => {};
  if (!reuse) {
    const dir = mkdtempSync(path.join(tmpdir(), 'zephra-bundle-'));
    appDist = path.join(dir, 'dist');
    cleanUp = () => rmSync(dir, { recursive: true, force: true });
    exportWeb(root, appDist);
  }
  try {
    const app = measure(appDist);
    const floors = {} as Record<Floor, Sizes>;
    for (const kind of ['empty', 'stack'] as const) {
      const floor = buildFloor(kind);
      try {
        floors[kind] = measure(floor.dist);
      } finally {
        floor.dispose();
      }
    }

    const row = (name: string, s: Sizes) =>
      `  ${name.padEnd(28)} ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)} ${kb(s.brotli).padStart(10)}   ${s.files} file(s)`;
    console.log('JavaScript before the first screen');
    console.log(
      `  ${''.padEnd(28)} ${'raw'.padStart(10)} ${'gzip -9'.padStart(10)} ${'brotli 11'.padStart(10)}`,
    );
    console.log(row(reuse ? 'Zephra (dist/)' : 'Zephra', app));
    console.log(row('empty Expo web app', floors.empty));
    console.log(row('empty app with a stack', floors.stack));
    let over = false;
    for (const kind of ['empty', 'stack'] as const) {
      const g = app.gzip / floors[kind].gzip;
      const b = app.brotli / floors[kind].brotli;
      const target = kind === 'stack' ? `   (target <= ${TARGET} x)` : '';
      const verdict = kind === 'stack' ? (Math.max(g, b) <= TARGET ? '  OK' : '  OVER') : '';
      if (kind === 'stack' && Math.max(g, b) > TARGET) over = true;
      console.log(
        `  ratio to the ${kind === 'empty' ? 'empty app' : 'stack app'}:`.padEnd(30) +
          `gzip ${g.toFixed(2)} x, brotli ${b.toFixed(2)} x${target}${verdict}`,
      );
    }
    console.log(`\ntotal ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
    return over ? 1 : 0;
  } finally {
    cleanUp();
  }
}

try {
  process.exitCode = main();
} catch (e) {
  console.error(e);
  process.exitCode = 1;
}

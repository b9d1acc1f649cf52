// Runs every benchmark in turn, each to its end even when an earlier one missed its target, then
// lists the ones that did; exits non-zero if any did.
// Run: npx tsx bench/all.ts

import { spawnSync } from 'node:child_process';
import path from 'node:path';

const BENCHES = [
  'decode.ts',
  'service.ts',
  'body_limit.ts',
  'slow_connections.ts',
  'transactions.ts',
  'bundle.ts',
  'web-start.ts',
  'page-push.ts',
  'lighthouse.ts',
];

const missed: string[] = [];
for (const file of BENCHES) {
  console.log(`\n=== ${file}`);
  // transactions.ts has just built dist/; the benches after bundle.ts measure that build.
  const args = ['web-start.ts', 'page-push.ts', 'lighthouse.ts'].includes(file) ? ['--reuse-dist'] : [];
  const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, file), ...args], {
    stdio: 'inherit',
  });
  if (run.status !== 0) missed.push(file);
}
console.log(
  `\n${missed.length ? `missed a target or failed: ${missed.join(', ')}` : 'every benchmark within target'}`,
);
process.exitCode = missed.length ? 1 : 0;

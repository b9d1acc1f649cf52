// A lazily loaded file's modules run a few at a time, with a pause between slices, in the order the
// build lists at the file's end (scripts/run_order.js): each module after all it needs. So a file's
// start holds the page no longer than a slice, instead of the whole file in one task. Without a list
// (phones and tests, where there is no such file) nothing runs here and each module runs when first
// required, as it would anyway.

import { Platform } from 'react-native';

/** How long one slice may run before the page gets its turn. */
const SLICE_MS = 30;

type Runtime = { __runOrder?: Record<string, number[] | undefined>; __r?: (id: number) => unknown };

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// One file at a time: a file loaded while another runs finds the modules it shares with it run.
let running: Promise<void> = Promise.resolve();

/** Runs the modules of the lazily loaded file `name` (its name before the hash), in slices. */
export function runInSlices(name: string): Promise<void> {
  running = running.then(() => runSlices(name));
  return running;
}

async function runSlices(name: string): Promise<void> {
  const runtime = globalThis as Runtime;
  const order = runtime.__runOrder?.[name];
  const run = runtime.__r;
  if (Platform.OS !== 'web' || !Array.isArray(order) || typeof run !== 'function') return;
  let since = performance.now();
  for (const id of order) {
    if (performance.now() - since >= SLICE_MS) {
      await pause();
      since = performance.now();
    }
    try {
      run(id);
    } catch {
      // A module that fails is left to the require that needs it, which reports the failure.
    }
  }
}

// A web file's modules run a few at a time, with a pause between slices, in the order the build
// lists in the file (scripts/run_order.js): each module after all it needs. So a file's start holds
// the page no longer than a slice, instead of the whole file in one task. Without a list (phones and
// tests, which have no such files) nothing runs here and each module runs when first required, as it
// would anyway. The start file runs this first, so it imports nothing.

/**
 * How long one slice may run before the page gets its turn: short, since a phone several times
 * slower than the machine that measures it stretches each slice as much.
 */
const SLICE_MS = 10;

type Runtime = { __runOrder?: Record<string, number[] | undefined>; __r?: (id: number) => unknown };

type Yielding = { scheduler?: { yield?: () => Promise<void> } };

// The browser's own yield where it has one (it resumes ahead of other queued work), else a message
// to this page, which unlike a timer is not held back to a minimum delay when repeated.
function pause(): Promise<void> {
  const yielded = (globalThis as Yielding).scheduler?.yield;
  if (typeof yielded === 'function') return yielded.call((globalThis as Yielding).scheduler);
  if (typeof MessageChannel === 'function') {
    return new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

function listed(name: string): number[] | null {
  const order = (globalThis as Runtime).__runOrder?.[name];
  return Array.isArray(order) ? order : null;
}

/** Runs the start file's modules in slices, then `next`; without a list (phones), `next` at once. */
export function startInSlices(next: () => void): void {
  if (!listed('entry') || typeof document === 'undefined') next();
  else void runInSlices('entry').then(next);
}

// One file at a time: a file loaded while another runs finds the modules it shares with it run.
let running: Promise<void> = Promise.resolve();

/** Runs the modules of the lazily loaded file `name` (its name before the hash), in slices. */
export function runInSlices(name: string): Promise<void> {
  running = running.then(() => runSlices(name));
  return running;
}

async function runSlices(name: string): Promise<void> {
  const runtime = globalThis as Runtime;
  const order = listed(name);
  const run = runtime.__r;
  if (!order || typeof run !== 'function') return;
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

/*
 * Drives the slice runner against a fake module runtime: `load` sets the global run lists and a
 * `__r` that records each module it is asked to run. `performance.now` reads a clock that moves
 * only by `cost` per module, so slice limits fall at exact places. The tests then compare `ran`,
 * where "page" and "app" mark the turns taken by others.
 */
import { runInSlices, startInSlices } from './run_in_slices';

type Runtime = { __runOrder?: Record<string, number[]>; __r?: (id: number) => unknown };
type Yielding = { scheduler?: { yield: () => Promise<void> } };
const runtime = globalThis as Runtime;

// A clock that only moves when a module runs: each takes `cost` ms.
let now = 0;
let cost = 0;
let ran: (number | string)[] = [];

/**
 * The id is recorded and the clock moved before the throw, so a failing module still shows in
 * `ran`.
 */
function load(lists: Record<string, number[]>, fails: number[] = []) {
  runtime.__runOrder = lists;
  runtime.__r = jest.fn((id: number) => {
    ran.push(id);
    now += cost;
    if (fails.includes(id)) throw new Error(`module ${id} failed`);
  });
}

beforeEach(() => {
  now = 0;
  cost = 0;
  ran = [];
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});

// A `scheduler` left behind would be preferred over the message channel by the next test's pauses.
afterEach(() => {
  jest.restoreAllMocks();
  delete runtime.__runOrder;
  delete runtime.__r;
  delete (globalThis as Yielding).scheduler;
});

describe('running a lazily loaded file in slices', () => {
  test('runs every listed module in order, past one that throws', async () => {
    load({ a: [3, 1, 2, 7] }, [1]);
    await expect(runInSlices('a')).resolves.toBeUndefined();
    expect(ran).toEqual([3, 1, 2, 7]);
  });

  // At 4 ms a module, 4 and 8 ms have passed before modules 2 and 3, and 12 before module 4, which
  // brings the pause. The count then restarts and reaches 12 again only after module 6, when
  // nothing is left to check it.
  test.each([
    [
      'the browser yield',
      () => ((globalThis as Yielding).scheduler = { yield: async () => void ran.push('page') }),
    ],
    ['a message', () => undefined],
  ])('gives the page a turn, by %s, each time a slice has run 10 ms', async (_, setUp) => {
    setUp();
    cost = 4;
    load({ a: [1, 2, 3, 4, 5, 6] });
    // A task the page queued while the first slice ran.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      ran.push('page');
      channel.port1.close();
    };
    channel.port2.postMessage(null);
    await runInSlices('a');
    expect(ran).toEqual([1, 2, 3, 'page', 4, 5, 6]);
  });

  // At 20 ms a module, there is a pause before modules 2 and 3; without the queue, `b` would start
  // in the first of them.
  test('a file started while another runs waits for it', async () => {
    cost = 20;
    load({ a: [1, 2, 3], b: [4, 5] });
    await Promise.all([runInSlices('a'), runInSlices('b')]);
    expect(ran).toEqual([1, 2, 3, 4, 5]);
  });

  test.each<[string, Runtime['__runOrder']]>([
    ['no list at all', undefined],
    ['no list for this file', { b: [1] }],
  ])('with %s, requires nothing', async (_, lists) => {
    // Installs `__r`, so that the missing list alone explains why nothing runs.
    load({});
    runtime.__runOrder = lists;
    await runInSlices('a');
    expect(runtime.__r).not.toHaveBeenCalled();
  });

  test('the start file: its modules run first, then the app; without a list (phones) the app at once', async () => {
    // A page: phones have no document.
    const page = globalThis as { document?: unknown };
    page.document = {};
    load({ entry: [1, 2] });
    let started: () => void = () => undefined;
    const done = new Promise<void>((resolve) => (started = resolve));
    startInSlices(() => {
      ran.push('app');
      started();
    });
    // Even the first module waits for a promise callback, so nothing has run yet when
    // `startInSlices` returns.
    expect(ran).toEqual([]);
    await done;
    expect(ran).toEqual([1, 2, 'app']);

    // The `entry` list is still set here; removing the document is enough for the app to start
    // synchronously, with no module run first.
    delete page.document;
    ran = [];
    startInSlices(() => ran.push('app'));
    expect(ran).toEqual(['app']);
  });
});

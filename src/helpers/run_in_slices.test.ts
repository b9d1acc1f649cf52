import { Platform } from 'react-native';

import { runInSlices } from './run_in_slices';

type Runtime = { __runOrder?: Record<string, number[]>; __r?: (id: number) => unknown };
const runtime = globalThis as Runtime;

// A clock that only moves when a module runs: each takes `cost` ms.
let now = 0;
let cost = 0;
let ran: (number | string)[] = [];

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
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});

afterEach(() => {
  jest.restoreAllMocks();
  delete runtime.__runOrder;
  delete runtime.__r;
});

describe('running a lazily loaded file in slices', () => {
  test('runs every listed module in order, past one that throws', async () => {
    load({ a: [3, 1, 2, 7] }, [1]);
    await expect(runInSlices('a')).resolves.toBeUndefined();
    expect(ran).toEqual([3, 1, 2, 7]);
  });

  test('gives the page a turn once a slice has run long', async () => {
    cost = 20;
    load({ a: [1, 2, 3, 4] });
    setTimeout(() => ran.push('page'), 0);
    await runInSlices('a');
    expect(ran).toEqual([1, 2, 'page', 3, 4]);
  });

  test('a file started while another runs waits for it', async () => {
    cost = 20;
    load({ a: [1, 2, 3], b: [4, 5] });
    await Promise.all([runInSlices('a'), runInSlices('b')]);
    expect(ran).toEqual([1, 2, 3, 4, 5]);
  });

  test.each<[string, string, Runtime['__runOrder']]>([
    ['no list at all', 'web', undefined],
    ['no list for this file', 'web', { b: [1] }],
    ['a phone', 'android', { a: [1] }],
  ])('with %s, requires nothing', async (_, os, lists) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    load({});
    runtime.__runOrder = lists;
    await runInSlices('a');
    expect(runtime.__r).not.toHaveBeenCalled();
  });
});

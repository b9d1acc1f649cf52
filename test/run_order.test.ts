// The web export's step that lists, at the end of each lazily loaded file, the order its modules may
// run in one at a time: running them so must give what requiring the file's first module gives.

import { createHash } from 'node:crypto';

type Module = { id: number; deps: number[] };
type Artifact = {
  type: 'js' | 'map';
  filename: string;
  source: string;
  metadata: { isAsync: boolean; requires: string[] };
};

const { runOrder, addRunOrder } = require('../scripts/run_order') as {
  runOrder: (modules: Module[], start: number) => number[];
  addRunOrder: (o: { artifacts: Artifact[] }) => { artifacts: Artifact[] };
};

const DIR = '_expo/static/js/web/';
const md5 = (s: string) => createHash('md5').update(s).digest('hex');
const hashed = (name: string) => `${DIR}${name}-${md5(name)}.js`;

/**
 * A module registry that runs cycles as Metro's does (a module required while it runs gives what it
 * has so far). Each module's value is built from its dependencies'; `log` is the order modules
 * finish their bodies in, which is where their side effects happen.
 */
function registry(graph: Record<number, number[]>) {
  const log: number[] = [];
  const made = new Map<number, { value: number }>();
  const r = (id: number): number => {
    const known = made.get(id);
    if (known) return known.value;
    const m = { value: 0 };
    made.set(id, m);
    let value = id + 1;
    for (const d of graph[id]) value = value * 3 + r(d);
    m.value = value;
    log.push(id);
    return value;
  };
  const values = () => Object.fromEntries([...made].map(([id, m]) => [id, m.value]));
  return { r, log, values };
}

type Row = {
  name: string;
  graph: Record<number, number[]>;
  start: number;
  listed: number[];
  outside?: number[];
};

describe('the order a lazily loaded file runs its modules in', () => {
  test.each<Row>([
    { name: 'a chain', graph: { 0: [1], 1: [2], 2: [] }, start: 0, listed: [2, 1, 0] },
    {
      // Imports in the order they are written, not by id; 4 is not reached from the start.
      name: 'a diamond',
      graph: { 0: [2, 1], 1: [3], 2: [3], 3: [], 4: [3] },
      start: 0,
      listed: [3, 2, 1, 0],
    },
    {
      // 9 is in a file that ran before this one.
      name: 'a chain using a module of another file',
      graph: { 0: [1, 9], 1: [9], 9: [] },
      outside: [9],
      start: 0,
      listed: [1, 0],
    },
    {
      // 0 -> 1 -> 0 and 2 -> 1 are cycles; 3 -> 4 hangs below them.
      name: 'a cycle',
      graph: { 0: [1, 2], 1: [0, 3], 2: [1], 3: [4], 4: [] },
      start: 0,
      listed: [4, 3],
    },
  ])('$name: each listed module runs by itself, and the whole runs as a plain require', (row) => {
    const { graph, start, listed, outside = [] } = row;
    const modules = Object.keys(graph)
      .map(Number)
      .filter((id) => !outside.includes(id))
      .map((id) => ({ id, deps: graph[id] }));
    const order = runOrder(modules, start);
    expect(order).toEqual(listed);

    const natural = registry(graph);
    outside.forEach(natural.r);
    natural.r(start);

    const sliced = registry(graph);
    outside.forEach(sliced.r);
    for (const id of order) {
      const before = sliced.log.length;
      sliced.r(id);
      expect(sliced.log.slice(before)).toEqual([id]);
    }
    sliced.r(start);
    expect(sliced.log).toEqual(natural.log);
    expect(sliced.values()).toEqual(natural.values());
  });
});

/** Metro's form of a module; one that imports `lazy` from another file lists it with its path. */
function mod(id: number, deps: number[], lazy?: { id: number; file: string }): string {
  const body = `m.exports=${id}${deps.map((_, k) => `+r(d[${k}])`).join('')}`;
  if (!lazy) return `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;
  const map: Record<string, unknown> = {};
  [...deps, lazy.id].forEach((dep, k) => (map[String(k)] = dep));
  map.paths = { [String(lazy.id)]: `/${lazy.file}` };
  return `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(map)});`;
}

const js = (filename: string, lines: string[], isAsync: boolean): Artifact => ({
  type: 'js',
  filename,
  source: lines.join('\n') + '\n',
  metadata: { isAsync, requires: [] },
});

/** What running `source` leaves in `__runOrder`. */
function listsOf(source: string): Record<string, number[]> | undefined {
  const scope: { __runOrder?: Record<string, number[]> } = {};
  new Function('__d', 'globalThis', source)(() => undefined, scope);
  return scope.__runOrder;
}

describe('listing the order at the end of each lazily loaded file', () => {
  const a = hashed('a');
  const b = hashed('b');
  const c = hashed('c');
  const d = hashed('d');
  const byName = (out: Artifact[], name: string, type = 'js') =>
    out.find((x) => x.type === type && x.filename.startsWith(`${DIR}${name}-`))!;

  test('a lazy import is neither followed nor waited for', () => {
    // a's 1 imports 2 lazily; a holds a copy of 2 too, which needs 1 back.
    const artifacts = [
      js(hashed('index'), [mod(0, [], { id: 1, file: a })], false),
      js(a, [mod(1, [10], { id: 2, file: b }), mod(10, []), mod(2, [1])], true),
      js(b, [mod(2, [1])], true),
    ];
    const out = addRunOrder({ artifacts }).artifacts;
    expect(listsOf(byName(out, 'a').source)).toEqual({ a: [10, 1] });
    expect(listsOf(byName(out, 'b').source)).toEqual({ b: [2] });
  });

  test('the file is renamed after its new content, and what names it follows', () => {
    const m = hashed('m');
    const artifacts: Artifact[] = [
      js(
        hashed('index'),
        [mod(0, [], { id: 1, file: a }), mod(5, [], { id: 4, file: d }), mod(6, [], { id: 7, file: m })],
        false,
      ),
      js(a, [mod(1, [10, 11]), mod(10, [11]), mod(11, [])], true),
      // Loaded by nobody lazily; and one that does not read as modules.
      js(c, [mod(3, [])], true),
      { ...js(d, [], true), source: 'var x = 1;\n' },
      // With its source map, named as the export names it.
      js(m, [mod(7, []), `//# sourceMappingURL=/${m}.map`], true),
      { type: 'map', filename: `${m}.map`, source: '{}', metadata: { isAsync: false, requires: [] } },
    ];
    const untouched = JSON.stringify(artifacts.slice(2, 4));
    const out = addRunOrder({ artifacts }).artifacts;

    const file = byName(out, 'a');
    expect(listsOf(file.source)).toEqual({ a: [11, 10, 1] });
    expect(file.filename).toBe(`${DIR}a-${md5(file.source)}.js`);
    const index = byName(out, 'index');
    expect(index.source).toContain(`"/${file.filename}"`);
    expect(index.source).not.toContain(a);
    expect(JSON.stringify([byName(out, 'c'), byName(out, 'd')])).toBe(untouched);

    const mapped = byName(out, 'm');
    expect(listsOf(mapped.source)).toEqual({ m: [7] });
    expect(mapped.filename).not.toBe(m);
    expect(index.source).toContain(`"/${mapped.filename}"`);
    expect(byName(out, 'm', 'map').filename).toBe(`${mapped.filename}.map`);
    expect(mapped.source.match(/sourceMappingURL/g)).toHaveLength(1);
    expect(mapped.source.trimEnd().split('\n').pop()).toBe(`//# sourceMappingURL=/${mapped.filename}.map`);
  });

  test('the start file lists its order under "entry" before the lines that run it', () => {
    const start = js(
      hashed('index'),
      [mod(0, [2, 1]), mod(1, []), mod(2, [1]), mod(9, []), '__r(9);', '__r(0);'],
      false,
    );
    const out = addRunOrder({ artifacts: [start] }).artifacts;
    const file = byName(out, 'index');
    const seen: unknown[] = [];
    const scope: { __runOrder?: Record<string, number[]> } = {};
    new Function('__d', '__r', 'globalThis', file.source)(
      () => undefined,
      (id: number) => seen.push([id, scope.__runOrder?.entry]),
      scope,
    );
    expect(seen).toEqual([
      [9, [1, 2, 0]],
      [0, [1, 2, 0]],
    ]);
    expect(file.filename).toBe(`${DIR}index-${md5(file.source)}.js`);
  });
});

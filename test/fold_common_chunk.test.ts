// The web export's step that puts the common file's modules back into the lazily loaded files: the
// files it writes must still run, in the order the app fetches them.

import { createHash } from 'node:crypto';

const { foldCommonChunk } = require('../scripts/fold_common_chunk') as {
  foldCommonChunk: (o: { artifacts: Artifact[] }) => { artifacts: Artifact[] };
};

/**
 * One output file of the export: requires names the files it needs loaded beforehand, and isAsync
 * marks a file that is fetched lazily.
 */
type Artifact = {
  type: 'js' | 'map';
  filename: string;
  source: string;
  metadata: { isAsync: boolean; requires: string[] };
};

const DIR = '_expo/static/js/web/';
/**
 * The hash is taken from the name, not the content, so a later rename to the content's hash is
 * visible.
 */
const hashed = (name: string) => `${DIR}${name}-${createHash('md5').update(name).digest('hex')}.js`;
const md5 = (s: string) => createHash('md5').update(s).digest('hex');

/** A module whose value is its id plus its dependencies' values; `lazy` names a file it imports. */
function mod(id: number, deps: number[], lazy?: { id: number; file: string }): string {
  // For id 1 with deps [10] the body is m.exports=1+r(d[0]). Dependencies are reached by their
  // position in d, so the sum shows whether the right modules were found.
  const body = `m.exports=${id}${deps.map((_, k) => `+r(d[${k}])`).join('')}`;
  if (!lazy) return `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;
  const map: Record<string, unknown> = {};
  deps.forEach((dep, k) => (map[String(k)] = dep));
  // With a lazy import the dependency list becomes an object: positions as keys, plus paths from
  // the lazy module's id to its file, as in {"0":10,"paths":{"2":"/..."}}.
  map.paths = { [String(lazy.id)]: `/${lazy.file}` };
  return `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(map)});`;
}

const js = (filename: string, lines: string[], isAsync: boolean, requires: string[] = []): Artifact => ({
  type: 'js',
  filename,
  source: lines.join('\n') + '\n',
  metadata: { isAsync, requires },
});

/** Runs files in the given order in one module registry, then requires `id`. */
function run(files: Artifact[], id: number): number {
  const factories = new Map<number, { f: Function; deps: number[] }>();
  const values = new Map<number, number>();
  const __d = (f: Function, mid: number, deps: number[] | Record<string, number>) => {
    // The first definition wins, so a module copied into two files, such as 12, is still one
    // module with one value.
    if (factories.has(mid)) return;
    // In the object form the numeric keys are the dependencies and paths is skipped. Integer keys
    // come in ascending order, so the positions are kept.
    const list = Array.isArray(deps)
      ? deps
      : Object.keys(deps)
          .filter((k) => /^\d+$/.test(k))
          .map((k) => deps[k]);
    factories.set(mid, { f, deps: list });
  };
  const r = (mid: number): number => {
    if (values.has(mid)) return values.get(mid)!;
    const found = factories.get(mid);
    // This is how a test fails when a file needs a module that none of the files run with it
    // holds.
    if (!found) throw new Error(`Requiring unknown module "${mid}"`);
    const m = { exports: 0 };
    // The arguments follow the parameters g, r, i, a, m, e, d; the bodies made by mod use r, m and
    // d.
    found.f(undefined, r, undefined, undefined, m, undefined, found.deps);
    values.set(mid, m.exports);
    return m.exports;
  };
  // Running a file made by mod just registers its modules. Nothing is evaluated until an id is
  // required, so a definition may come after the module that needs it.
  for (const file of files) new Function('__d', '__r', file.source)(__d, r);
  return r(id);
}

describe('folding the common file back', () => {
  // entry -> a -> b, entry -> c; 10 (with 11) is used by a and b, 12 by b and c.
  function build() {
    const b = hashed('b');
    const a = hashed('a');
    const c = hashed('c');
    const common = hashed('__common');
    const artifacts = [
      js(hashed('index'), [mod(0, [], { id: 1, file: a }), mod(5, [], { id: 3, file: c })], false, [common]),
      js(common, [mod(10, [11]), mod(11, []), mod(12, [])], false),
      js(a, [mod(1, [10], { id: 2, file: b })], true),
      js(b, [mod(2, [10, 12])], true),
      js(c, [mod(3, [12])], true),
    ];
    return { artifacts, names: { a, b, c, common } };
  }

  test('each file runs with what the files fetched before it hold, and the common file is gone', () => {
    const { artifacts, names } = build();
    const out = foldCommonChunk({ artifacts }).artifacts;
    const byOrigin = (name: string) => out.find((x) => x.filename.startsWith(`${DIR}${name}-`))!;
    const [entry, a, b, c] = ['index', 'a', 'b', 'c'].map(byOrigin);

    expect(out.some((x) => x.filename.includes('__common'))).toBe(false);
    expect(entry.metadata.requires).not.toContain(names.common);
    // 1 + (10 + 11); 2 + (10 + 11) + 12; 3 + 12.
    expect(run([entry, a], 1)).toBe(22);
    expect(run([entry, a, b], 2)).toBe(35);
    expect(run([entry, c], 3)).toBe(15);
    // 10 and 11 only in a, which every path to b goes through; 12 in both of its users.
    expect(b.source).not.toContain('},10,');
    expect(c.source).not.toContain('},10,');
    expect(b.source).toContain('},12,');
  });

  test('a changed file takes a name after its content, and the files naming it follow', () => {
    const { artifacts, names } = build();
    const out = foldCommonChunk({ artifacts }).artifacts;
    const files = out.filter((x) => x.type === 'js' && !x.filename.includes('runtime'));
    for (const file of files) {
      // The entry is left out of the hash check; it is checked below for the new name it holds.
      if (file.filename.startsWith(`${DIR}index-`)) continue;
      // The source of a contains b's new name, and a's hash covers that source, so b's name has to
      // be settled before a's.
      expect(file.filename).toMatch(new RegExp(`-${md5(file.source)}\\.js$`));
    }
    const entry = files.find((x) => x.filename.startsWith(`${DIR}index-`))!;
    const a = files.find((x) => x.filename.startsWith(`${DIR}a-`))!;
    const b = files.find((x) => x.filename.startsWith(`${DIR}b-`))!;
    expect(a.filename).not.toBe(names.a);
    expect(entry.source).toContain(a.filename);
    expect(entry.source).not.toContain(names.a);
    expect(a.source).toContain(b.filename);
    expect(a.source).not.toContain(names.b);
  });

  test.each([
    ['no common file', (x: Artifact[]) => x.filter((f) => !f.filename.includes('__common'))],
    [
      'a lazily loaded file that does not read as modules',
      (x: Artifact[]) => x.map((f) => (f.filename.includes('/c-') ? { ...f, source: 'var x = 1;\n' } : f)),
    ],
  ])('with %s, the output is left as it came', (_, change) => {
    const artifacts = change(build().artifacts);
    // Taken before the call, so a change made in place to the artifacts would show too.
    const before = JSON.stringify(artifacts);
    expect(JSON.stringify(foldCommonChunk({ artifacts }).artifacts)).toBe(before);
  });
});

// The web export's step that marks the files run at start for eager compiling: the hint must open
// exactly those files, and every name and source map must still lead to the right content.

import { createHash } from 'node:crypto';

type Artifact = {
  type: 'js' | 'map';
  filename: string;
  source: string;
  metadata: { isAsync: boolean; requires: string[] };
};

const { addCompileHints, HINT } = require('../scripts/compile_hints') as {
  addCompileHints: (o: { artifacts: Artifact[] }) => { artifacts: Artifact[] };
  HINT: string;
};

const DIR = '_expo/static/js/web/';
const md5 = (s: string) => createHash('md5').update(s).digest('hex');
const hashed = (name: string, dir = DIR) => `${dir}${name}-${md5(name)}.js`;

const file = (filename: string, source: string, isAsync: boolean): Artifact => ({
  type: 'js',
  filename,
  source,
  metadata: { isAsync, requires: [] },
});

function build() {
  const appRoot = hashed('app_root');
  const more = hashed('more_routes');
  const files = {
    runtime: file(hashed('__expo-metro-runtime'), 'var __d;\n', false),
    start: file(
      hashed('index'),
      `__d(function(){},0,{"0":1,"paths":{"1":"/${appRoot}"}});\n__r(0);\n`,
      false,
    ),
    appRoot: file(appRoot, `__d(function(){},1,{"0":2,"paths":{"2":"/${more}"}});\n`, true),
    more: file(more, '__d(function(){},2,[]);\n', true),
    phone: file(hashed('index', '_expo/static/js/ios/'), '__d(function(){},0,[]);\n__r(0);\n', false),
  };
  const map: Artifact = {
    type: 'map',
    filename: `${appRoot}.map`,
    source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    metadata: { isAsync: true, requires: [] },
  };
  return { files, map, artifacts: [...Object.values(files), map] };
}

describe('compile hints on the web files run at start', () => {
  test('the start files and the app file open with the hint; later files and phone files do not', () => {
    const { files, artifacts } = build();
    const before = new Map(artifacts.map((a) => [a, a.source]));
    addCompileHints({ artifacts });
    for (const f of [files.runtime, files.start, files.appRoot]) {
      expect(f.source.startsWith(HINT)).toBe(true);
      expect(f.source.slice(HINT.length)).toBe(
        before
          .get(f)!
          .split(/\/[^"]*app_root-[0-9a-f]{32}\.js/)
          .join(`/${files.appRoot.filename}`),
      );
    }
    for (const f of [files.more, files.phone]) expect(f.source).toBe(before.get(f));
    // Applied again, nothing changes.
    const names = artifacts.map((a) => a.filename);
    const sources = artifacts.map((a) => a.source);
    addCompileHints({ artifacts });
    expect(artifacts.map((a) => a.filename)).toEqual(names);
    expect(artifacts.map((a) => a.source)).toEqual(sources);
  });

  test('a hinted file is named after its new content, and the file that loads it names it so', () => {
    const { files, map, artifacts } = build();
    const oldAppRoot = files.appRoot.filename;
    addCompileHints({ artifacts });
    for (const f of [files.runtime, files.start, files.appRoot]) {
      expect(f.filename).toMatch(/-([0-9a-f]{32})\.js$/);
      expect(f.filename.endsWith(`-${md5(f.source)}.js`)).toBe(true);
    }
    expect(files.appRoot.filename).not.toBe(oldAppRoot);
    expect(files.start.source).toContain(`"/${files.appRoot.filename}"`);
    expect(files.start.source).not.toContain(oldAppRoot);
    expect(map.filename).toBe(`${files.appRoot.filename}.map`);
    expect(files.more.filename).toBe(hashed('more_routes'));
  });

  test("a hinted file's source map moves its mappings one line down, past the hint", () => {
    const { map, artifacts } = build();
    addCompileHints({ artifacts });
    expect(JSON.parse(map.source).mappings).toBe(';AAAA;AACA');
  });
});

// A lazily loaded file runs its modules when its first one is required: the whole file in one task,
// which holds the page for as long as it takes. This lists, at the end of each such file, the
// order in which its modules run, each one after everything it needs, so that the app can run them
// one at a time with pauses between (src/helpers/run_in_slices.ts). A module is listed only if
// each module of the file it needs is listed before it: one in a cycle is left to whichever listed
// module or later require runs it, so every module still runs in the order its imports give.

// Web files only (WEB_FILE): a phone's bundle runs at once, as one file.
const { MAP_COMMENT, modulesOf, rename, WEB_FILE: NAME } = require('./fold_common_chunk');

/** The modules of `modules` listed leaf first from `start`, as described above. */
function runOrder(modules, start) {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const state = new Map(); // id -> 'open' | 'done'
  const listed = new Set();
  const order = [];
  // Depth first without recursion: a frame is a module and the index of its next dependency.
  const visit = (root) => {
    const stack = [[root, 0]];
    state.set(root, 'open');
    while (stack.length) {
      const frame = stack[stack.length - 1];
      const [id, at] = frame;
      const deps = byId.get(id).deps;
      if (at < deps.length) {
        frame[1]++;
        const d = deps[at];
        if (byId.has(d) && !state.has(d)) {
          state.set(d, 'open');
          stack.push([d, 0]);
        }
        continue;
      }
      stack.pop();
      state.set(id, 'done');
      if (deps.every((d) => !byId.has(d) || listed.has(d))) {
        listed.add(id);
        order.push(id);
      }
    }
  };
  if (byId.has(start)) visit(start);
  return order;
}

/** The ids of the modules that other files load lazily, by the file that holds them. */
function lazyTargets(js) {
  const targets = new Map();
  for (const a of js) {
    for (const m of a.source.matchAll(/"paths":\{([^{}]*)\}/g)) {
      let paths;
      try {
        paths = JSON.parse(`{${m[1]}}`);
      } catch {
        continue;
      }
      for (const [id, url] of Object.entries(paths)) {
        if (typeof url !== 'string') continue;
        const file = js.find((f) => url.endsWith(`/${f.filename}`) || url === f.filename);
        if (file) targets.set(file, Number(id));
      }
    }
  }
  return targets;
}

// The start file ends by running its first modules: `__r(id);` lines, the last one the app's entry.
const RUNS = /(?:\n__r\(\d+\);)+\s*$/;

/** `source` with the statement listing `order` under `name` put before `at` (the end if absent). */
function withList(source, name, order, at) {
  const list = `(globalThis.__runOrder=globalThis.__runOrder||{})[${JSON.stringify(name)}]=${JSON.stringify(order)};`;
  return `${source.slice(0, at).replace(/\s+$/, '')}\n${list}\n${source.slice(at).replace(/^\n/, '')}`;
}

/**
 * The serializer's output with each lazily loaded file's run order at its end, and the start
 * file's (under "entry") before the lines that run it; anything it cannot read as it came.
 */
function addRunOrder(output) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  const js = output.artifacts.filter((a) => a.type === 'js' && typeof a.source === 'string');
  // What a module loads from another file is not needed to run it.
  const orderOf = (modules, start) =>
    runOrder(
      modules.map((m) => ({ id: m.id, deps: m.deps.filter((d) => !m.lazy.includes(d)) })),
      start,
    );
  const changed = new Set();
  for (const [file, target] of lazyTargets(js)) {
    const name = NAME.exec(file.filename)?.[1];
    const modules = file.metadata?.isAsync && name ? modulesOf(file.source) : null;
    if (!modules) continue;
    const comment = MAP_COMMENT.exec(file.source);
    file.source = withList(
      file.source,
      name,
      orderOf(modules, target),
      comment ? comment.index : file.source.length,
    );
    changed.add(file);
  }
  for (const file of js) {
    if (file.metadata?.isAsync || !NAME.test(file.filename) || !file.source.startsWith('__d(')) continue;
    const comment = MAP_COMMENT.exec(file.source);
    const body = comment ? file.source.slice(0, comment.index) : file.source;
    const runs = RUNS.exec(body);
    const modules = runs ? modulesOf(body.slice(0, runs.index)) : null;
    if (!runs || !modules) continue;
    const main = Number([...runs[0].matchAll(/__r\((\d+)\)/g)].pop()[1]);
    file.source = withList(file.source, 'entry', orderOf(modules, main), runs.index);
    changed.add(file);
  }
  if (changed.size) rename(output.artifacts, changed);
  return output;
}

module.exports = { addRunOrder, runOrder };

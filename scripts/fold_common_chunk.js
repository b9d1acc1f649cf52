// Metro's web export moves every module that two lazily loaded files share into a common file that
// the page loads at start, before its first screen. This puts each of those modules back into the
// lazily loaded file that every path to its users goes through (the deepest such file), so what the
// first screen waits for stays its own code and a file fetched from another one carries only what
// that one lacks. Each changed file is renamed after its new content, so a hashed name never serves
// two contents.

const crypto = require('node:crypto');

const HASHED = /-[0-9a-f]{32}(\.js)$/;
// A web file, with its name before the hash (phones' bundles are one file, left as they are).
const WEB_FILE = /(?:^|\/)web\/([^/]+)-[0-9a-f]{32}\.js$/;
// Each module is one `__d(function(...){...},id,[dependency ids]);` starting a line; one that
// imports lazily has a map instead: `...,id,{"0":id,...,"paths":{...}});`.
const MODULE_START = /\n(?=__d\()/;
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,)*"paths":\{[^{}]*\}\})(?:,"[^"\n]*")?\);?\s*$/;

/** A module's dependency ids, and those of them it loads lazily (each from a file of its own). */
function dependencies(list) {
  if (list.startsWith('['))
    return { deps: list.slice(1, -1).split(',').filter(Boolean).map(Number), lazy: [] };
  try {
    const map = JSON.parse(list);
    const deps = Object.keys(map)
      .filter((k) => /^\d+$/.test(k))
      .map((k) => Number(map[k]));
    return { deps, lazy: Object.keys(map.paths ?? {}).map(Number) };
  } catch {
    return null;
  }
}

/** A file's modules in order, or null when its text does not read as modules. */
function modulesOf(source) {
  const body = withoutMapComment(source).replace(/\s+$/, '');
  if (!body.startsWith('__d(')) return null;
  const modules = [];
  for (const text of body.split(MODULE_START)) {
    const end = MODULE_END.exec(text);
    if (!text.startsWith('__d(') || !end) return null;
    const found = dependencies(end[2]);
    if (!found) return null;
    modules.push({ id: Number(end[1]), ...found, text });
  }
  return modules;
}

// A file's closing source-map comment.
const MAP_COMMENT = /\n?\/\/# sourceMappingURL=[^\n]*\s*$/;

function withoutMapComment(source) {
  return source.replace(MAP_COMMENT, '\n');
}

/** The serializer's output with the common file's modules put back; anything else as it came. */
function foldCommonChunk(output) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  const artifacts = output.artifacts;
  const js = artifacts.filter((a) => a.type === 'js' && typeof a.source === 'string');
  const common = js.find((a) => /(^|\/)__common(-[0-9a-f]+)?\.js$/.test(a.filename));
  if (!common) return output;
  const shared = modulesOf(common.source);
  const chunks = js.filter((a) => a.metadata?.isAsync);
  const read = new Map(chunks.map((c) => [c, modulesOf(c.source)]));
  if (!shared || [...read.values()].some((m) => m === null)) return output;

  const starts = js.filter((a) => !a.metadata?.isAsync && a !== common);
  const refersTo = (a, b) => a.source.includes(b.filename);
  // The files that every path from the start to a file goes through (itself included).
  const through = new Map(chunks.map((c) => [c, new Set(chunks)]));
  for (let changed = true; changed;) {
    changed = false;
    for (const c of chunks) {
      const parents = chunks.filter((p) => p !== c && refersTo(p, c));
      const fromStart = starts.some((s) => refersTo(s, c));
      let next = new Set([c]);
      if (!fromStart) {
        let meet = null;
        for (const p of parents) {
          const dom = through.get(p);
          meet = meet === null ? new Set(dom) : new Set([...meet].filter((x) => dom.has(x)));
        }
        for (const x of meet ?? []) next.add(x);
      }
      if (next.size !== through.get(c).size) {
        through.set(c, next);
        changed = true;
      }
    }
  }

  // Which files use each shared module, directly or through other shared modules.
  const byId = new Map(shared.map((m) => [m.id, m]));
  const users = new Map(shared.map((m) => [m.id, new Set()]));
  for (const c of chunks) {
    const queue = read
      .get(c)
      .flatMap((m) => m.deps)
      .filter((d) => byId.has(d));
    const seen = new Set();
    while (queue.length) {
      const id = queue.pop();
      if (seen.has(id)) continue;
      seen.add(id);
      users.get(id).add(c);
      for (const d of byId.get(id).deps) if (byId.has(d)) queue.push(d);
    }
  }

  // Each module goes to the deepest file all its users go through; without one, to each user.
  const added = new Map(chunks.map((c) => [c, []]));
  for (const m of shared) {
    const using = [...users.get(m.id)];
    if (!using.length) continue;
    let meet = new Set(through.get(using[0]));
    for (const c of using.slice(1)) meet = new Set([...meet].filter((x) => through.get(c).has(x)));
    const deepest = [...meet].sort((a, b) => through.get(b).size - through.get(a).size)[0];
    for (const target of deepest ? [deepest] : using) added.get(target).push(m.text);
  }

  const changed = new Set();
  for (const [chunk, texts] of added) {
    if (!texts.length) continue;
    const prefix = texts.join('\n') + '\n';
    chunk.source = prefix + chunk.source;
    changed.add(chunk);
    const map = artifacts.find((a) => a.type === 'map' && a.filename === `${chunk.filename}.map`);
    if (map && typeof map.source === 'string') {
      // The added lines carry no mappings; the file's own lines keep theirs.
      const parsed = JSON.parse(map.source);
      parsed.mappings = ';'.repeat(prefix.split('\n').length - 1) + parsed.mappings;
      map.source = JSON.stringify(parsed);
    }
  }
  const dropped = new Set([common.filename, `${common.filename}.map`]);
  output.artifacts = artifacts.filter((a) => !dropped.has(a.filename));
  for (const a of output.artifacts) {
    if (Array.isArray(a.metadata?.requires)) {
      a.metadata.requires = a.metadata.requires.filter((f) => f !== common.filename);
    }
  }
  rename(output.artifacts, changed);
  return output;
}

/** Renames each changed file after its content; a file naming a renamed one changes in turn. */
function rename(artifacts, changed) {
  const queue = [...changed];
  let budget = artifacts.length * 4;
  while (queue.length && budget-- > 0) {
    const file = queue.shift();
    if (!HASHED.test(file.filename)) continue;
    const hash = crypto.createHash('md5').update(file.source).digest('hex');
    const from = file.filename;
    const to = from.replace(HASHED, `-${hash}$1`);
    if (to === from) continue;
    for (const a of artifacts) {
      if (a.filename === from) a.filename = to;
      else if (a.filename === `${from}.map`) a.filename = `${to}.map`;
      if (Array.isArray(a.metadata?.requires)) {
        a.metadata.requires = a.metadata.requires.map((f) => (f === from ? to : f));
      }
      if (typeof a.source === 'string' && a.source.includes(from)) {
        a.source = a.source.split(from).join(to);
        if (a !== file && a.type === 'js' && !queue.includes(a)) queue.push(a);
      }
    }
  }
}

module.exports = { foldCommonChunk, MAP_COMMENT, modulesOf, rename, WEB_FILE };

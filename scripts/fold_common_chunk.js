// Metro's web export moves every module that two lazily loaded files share into a common file that
// the page loads at start, before its first screen. This folds that file back into the lazily loaded
// files that the start's own code fetches (the files fetched from those come after them), so what the
// first screen waits for stays its own code. Each changed file is renamed after its new content, so a
// hashed name never serves two contents.

const crypto = require('node:crypto');

const HASHED = /-[0-9a-f]{32}(\.js)$/;
// One module per line: __d(function(...){...},id,[dependency ids]);
const DEFINE = /\},(\d+),\[([\d,]*)\](?:,"[^"\n]*")?\);?$/gm;

function definitions(source) {
  const ids = new Set();
  const deps = new Set();
  for (const [, id, list] of source.matchAll(DEFINE)) {
    ids.add(Number(id));
    for (const dep of list.split(',')) if (dep) deps.add(Number(dep));
  }
  return { ids, deps };
}

const withoutMapComment = (source) => source.replace(/\n?\/\/# sourceMappingURL=[^\n]*\s*$/, '\n');

/** The serializer's output with the common file folded back; anything else is returned as it came. */
function foldCommonChunk(output) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  const artifacts = output.artifacts;
  const js = artifacts.filter((a) => a.type === 'js');
  const common = js.find((a) => /(^|\/)__common(-[0-9a-f]+)?\.js$/.test(a.filename));
  if (!common) return output;
  const chunks = js.filter((a) => a.metadata?.isAsync);
  const refersTo = (a, b) => typeof a.source === 'string' && a.source.includes(b.filename);
  const startFiles = js.filter((a) => !a.metadata?.isAsync && a !== common);
  const roots = chunks.filter((c) => startFiles.some((s) => refersTo(s, c)));
  const commonIds = definitions(common.source).ids;
  const needs = (chunk) => {
    const { ids, deps } = definitions(chunk.source);
    // A file whose modules could not be read is given the common modules to be safe.
    if (ids.size === 0) return true;
    for (const dep of deps) if (commonIds.has(dep)) return true;
    return false;
  };
  const below = (root) => {
    const seen = new Set([root]);
    const queue = [root];
    while (queue.length) {
      const at = queue.shift();
      for (const c of chunks) {
        if (seen.has(c) || !refersTo(at, c)) continue;
        seen.add(c);
        queue.push(c);
      }
    }
    return [...seen];
  };
  const changed = new Set();
  const folded = withoutMapComment(common.source);
  const foldedLines = folded.split('\n').length - 1;
  for (const root of roots) {
    if (!below(root).some(needs)) continue;
    root.source = folded + root.source;
    changed.add(root);
    const map = artifacts.find((a) => a.type === 'map' && a.filename === `${root.filename}.map`);
    if (map && typeof map.source === 'string') {
      // The folded lines carry no mappings; the file's own lines keep theirs.
      const parsed = JSON.parse(map.source);
      parsed.mappings = ';'.repeat(foldedLines) + parsed.mappings;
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

module.exports = { foldCommonChunk };

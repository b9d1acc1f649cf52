// The web files that run on the way to the first screen and the first tap open with V8's compile
// hint, so the browser compiles every function in them on a background thread while the file
// streams in, instead of on the page's thread the first time each one is called. Those are the
// files the page loads at start and the app's file, which the start file asks for at once; the
// files of the signed-in screens come later and keep compiling on demand. Each hinted file is
// renamed after its new content, and so is any file naming it.

const { rename, WEB_FILE: NAME } = require('./fold_common_chunk');

const HINT = '//# allFunctionsCalledOnLoad\n';
// Lazily loaded files fetched as the start file begins to run.
const EAGER_CHUNKS = new Set(['app_root']);

/** Whether a web file runs while the app starts. */
function runsAtStart(file) {
  const name = NAME.exec(file.filename)?.[1];
  if (!name) return false;
  return !file.metadata?.isAsync || EAGER_CHUNKS.has(name);
}

/** The serializer's output with the compile hint atop each file that runs at start. */
function addCompileHints(output) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  const changed = new Set();
  for (const file of output.artifacts) {
    if (file.type !== 'js' || typeof file.source !== 'string' || !runsAtStart(file)) continue;
    if (file.source.startsWith(HINT)) continue;
    file.source = HINT + file.source;
    changed.add(file);
    const map = output.artifacts.find((a) => a.type === 'map' && a.filename === `${file.filename}.map`);
    if (map && typeof map.source === 'string') {
      // One line more at the top: the file's own lines keep their mappings.
      const parsed = JSON.parse(map.source);
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
  if (changed.size) rename(output.artifacts, changed);
  return output;
}

module.exports = { addCompileHints, HINT };

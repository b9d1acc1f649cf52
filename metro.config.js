// Metro settings: the defaults, plus the WebAssembly barcode reader shipped as an asset of the
// web build, so it is served from the app's own origin, and the web export's common file folded
// back into the lazily loaded files (scripts/fold_common_chunk.js), each of which then lists the order
// its modules run in (scripts/run_order.js); the files that run at start carry V8's compile hint
// (scripts/compile_hints.js).
const { getDefaultConfig } = require('expo/metro-config');

const { foldCommonChunk } = require('./scripts/fold_common_chunk');
const { addCompileHints } = require('./scripts/compile_hints');
const { addRunOrder } = require('./scripts/run_order');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

const serialize = config.serializer.customSerializer;
if (serialize) {
  config.serializer.customSerializer = Object.assign(
    async (...args) => addCompileHints(addRunOrder(foldCommonChunk(await serialize(...args)))),
    serialize,
  );
}

module.exports = config;

// Metro settings: the defaults, plus the WebAssembly barcode reader shipped as an asset of the
// web build, so it is served from the app's own origin.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;

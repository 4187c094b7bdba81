// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build ships the barcode decoder's WebAssembly as an asset of its own, so the scanner
// never has to fetch it from anywhere but the app's own origin.
config.resolver.assetExts.push('wasm');

module.exports = config;

// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build ships the barcode decoder's WebAssembly as an asset of its own, so the scanner
// never has to fetch it from anywhere but the app's own origin.
config.resolver.assetExts.push('wasm');

// FlashList's web layout reads its container's size from the page on every render of a product
// list, which makes the browser lay the whole page out there and then (src/platform/
// flash_list_measure.web.ts says more). On the web, and for that one file only, FlashList gets
// the app's module, which keeps the size from a ResizeObserver and hands the rest on unchanged.
// flash_list_measure.web.test.ts fails when a FlashList update changes what that file exports.
const flashListMeasure = path.join(
  path.dirname(require.resolve('@shopify/flash-list/package.json')),
  'dist/recyclerview/utils/measureLayout.web.js',
);
const appFlashListMeasure = path.join(__dirname, 'src/platform/flash_list_measure.web.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath === flashListMeasure &&
    context.originModulePath !== appFlashListMeasure
  ) {
    return { type: 'sourceFile', filePath: appFlashListMeasure };
  }
  return resolution;
};

module.exports = config;

// Metro's defaults from Expo, with class names kept through minification: the
// service registry names a type by its class (a failed lookup says which type
// is missing), and a minified name would say nothing ("u not found").
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform cache is the checkout's own: the deployment values are
// inlined into the bundle, and a cache shared by every checkout in the
// system's temporary folder could hand one build another's values.
config.cacheStores = ({ FileStore }) => [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
};

// expo-camera's web scanner imports the barcode-detector polyfill when the
// browser has no detector; the app's scanner imports the same polyfill
// through src/platform/barcodeDetector.ts. Both are resolved to that one
// module, so the web export has one chunk of it rather than two sharing the
// decoder (which would put the decoder into the chunk the app starts with).
const barcodeDetector = path.join(__dirname, 'src', 'platform', 'barcodeDetector.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'barcode-detector' && platform === 'web') return { type: 'sourceFile', filePath: barcodeDetector };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

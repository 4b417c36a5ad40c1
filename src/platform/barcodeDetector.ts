// The barcode-detector polyfill, as one module of the web export. Importing
// it installs the detector as BarcodeDetector where the browser has none.
// expo-camera's web scanner imports "barcode-detector" itself when it finds
// no detector; metro.config.js resolves that import to this module, so the
// polyfill is one chunk, fetched once, whoever asks for it first.
export * from 'barcode-detector/polyfill';
export { BarcodeDetector } from 'barcode-detector/pure';

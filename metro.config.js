// Expo's bundler settings, plus one asset type: the web build's code reader
// decodes with a WebAssembly file that must ship as a file of the build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;

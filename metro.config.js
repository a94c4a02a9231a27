// Expo's bundler settings, plus two asset types: the web build's typefaces
// (WOFF2), and the WebAssembly file its code reader decodes with.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'woff2'];

module.exports = config;

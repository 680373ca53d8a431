// Expo's defaults, with the web build's WOFF2 fonts taken as assets like the OpenType files.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;

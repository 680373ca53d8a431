// Expo's defaults, with the web build's WOFF2 fonts taken as assets like the OpenType files.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// In the web build these library files are replaced, wherever they are imported from, by stand-ins
// (app/platform/standIns): modules that every screen imports but only screens split off the first load draw,
// fetched when first drawn, a small module with the few colour operations React Navigation uses, and React
// Navigation's container, link builder and link props without the deep linking this app leaves off, and its
// navigator factories without the static configuration it does not use.
const STAND_INS_DIR = path.join(__dirname, 'app', 'platform', 'standIns');
const WEB_STAND_INS = {
  'react-native-web/dist/exports/FlatList/index.js': 'FlatList.tsx',
  'react-native-web/dist/exports/SectionList/index.js': 'SectionList.tsx',
  '@react-navigation/elements/lib/module/Header/Header.js': 'Header.tsx',
  '@react-navigation/elements/lib/module/Header/HeaderBackButton.js': 'HeaderBackButton.tsx',
  'color/index.js': 'color.ts',
  '@react-navigation/native/lib/module/NavigationContainer.js': 'NavigationContainer.tsx',
  '@react-navigation/native/lib/module/useLinkBuilder.js': 'useLinkBuilder.ts',
  '@react-navigation/native/lib/module/useLinkProps.js': 'useLinkProps.ts',
  '@react-navigation/core/lib/module/StaticNavigation.js': 'staticNavigation.ts',
};
function inModules(file) {
  const normal = file.split(path.sep).join('/');
  const at = normal.lastIndexOf('/node_modules/');
  return at < 0 ? undefined : normal.slice(at + '/node_modules/'.length);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  // A stand-in names the real file by its path inside the package, which the package's exports map hides.
  if (path.dirname(context.originModulePath) === STAND_INS_DIR)
    return context.resolveRequest({ ...context, unstable_enablePackageExports: false }, moduleName, platform);
  const resolution = context.resolveRequest(context, moduleName, platform);
  // A replaced file is reached only from its stand-in's split-off code, which brings what it imports as it is
  // (the header and its back button arrive together).
  const fromReplaced = WEB_STAND_INS[inModules(context.originModulePath)] !== undefined;
  const standIn = resolution.type === 'sourceFile' && !fromReplaced ? WEB_STAND_INS[inModules(resolution.filePath)] : undefined;
  return standIn ? { type: 'sourceFile', filePath: path.join(STAND_INS_DIR, standIn) } : resolution;
};

module.exports = config;

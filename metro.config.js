// Expo's defaults, with the web build's WOFF2 fonts taken as assets like the OpenType files.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// In the web build these library files are replaced, wherever they are imported from, by stand-ins
// (app/platform/standIns): modules that every screen imports but only screens split off the first load draw,
// fetched when first drawn, and a small module with the few colour operations React Navigation uses.
const STAND_INS_DIR = path.join(__dirname, 'app', 'platform', 'standIns');
const WEB_STAND_INS = {
  'react-native-web/dist/exports/FlatList/index.js': 'FlatList.tsx',
  'react-native-web/dist/exports/SectionList/index.js': 'SectionList.tsx',
  '@react-navigation/elements/lib/module/Header/Header.js': 'Header.tsx',
  '@react-navigation/elements/lib/module/Header/HeaderBackButton.js': 'HeaderBackButton.tsx',
  'color/index.js': 'color.ts',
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
  // Files of one folder (the header's parts) arrive together, so among themselves they import one another.
  const sameFolder = resolution.type === 'sourceFile' && path.dirname(resolution.filePath) === path.dirname(context.originModulePath);
  const standIn = resolution.type === 'sourceFile' && !sameFolder ? WEB_STAND_INS[inModules(resolution.filePath)] : undefined;
  return standIn ? { type: 'sourceFile', filePath: path.join(STAND_INS_DIR, standIn) } : resolution;
};

module.exports = config;

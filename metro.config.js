// Expo's defaults, with the web build's WOFF2 fonts taken as assets like the OpenType files.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// In the web build each import below goes to a stand-in (app/platform/standIns): library modules that every
// screen imports but only screens split off the first load draw, fetched when first drawn, and a small
// replacement for the colour package's few operations React Navigation uses. An importer is a file, or a
// folder ending in "/", inside node_modules.
const STAND_INS_DIR = path.join(__dirname, 'app', 'platform', 'standIns');
const WEB_STAND_INS = [
  {
    importer: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    request: './components/AnimatedFlatList',
    standIn: 'AnimatedFlatList.tsx',
  },
  {
    importer: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    request: './components/AnimatedSectionList',
    standIn: 'AnimatedSectionList.tsx',
  },
  { importer: '@react-navigation/elements/lib/module/Header/Header.js', request: './HeaderSearchBar.js', standIn: 'HeaderSearchBar.tsx' },
  { importer: '@react-navigation/', request: 'color', standIn: 'color.ts' },
];
function inModules(file, importer) {
  const at = file.split(path.sep).join('/').lastIndexOf('/node_modules/');
  const inside =
    at < 0
      ? ''
      : file
          .split(path.sep)
          .join('/')
          .slice(at + '/node_modules/'.length);
  return importer.endsWith('/') ? inside.startsWith(importer) : inside === importer;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const rule = WEB_STAND_INS.find((entry) => entry.request === moduleName && inModules(context.originModulePath, entry.importer));
    if (rule) return { type: 'sourceFile', filePath: path.join(STAND_INS_DIR, rule.standIn) };
    // A stand-in names the real file by its path inside the package, which the package's exports map hides.
    if (path.dirname(context.originModulePath) === STAND_INS_DIR)
      return context.resolveRequest({ ...context, unstable_enablePackageExports: false }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The welcome logo's file name ends in upper-case ".PNG".
config.resolver.assetExts.push('PNG');

// Paper draws its few icons from MaterialCommunityIcons; point it at the app's one icon font.
const PAPER_ICON_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_ICON = path.join(__dirname, 'src/platform/PaperIcon.tsx');
const inPaper = (origin) => origin.includes(`${path.sep}react-native-paper${path.sep}`);

// Paper asks for color 3, React Navigation for color 4: the methods Paper calls give the same
// results in both, and one copy ships instead of two.
const COLOR = require.resolve('color');
// re2js (150 KB) serves only Firestore's pipeline functions, which the app never runs.
const NO_REGEX = path.join(__dirname, 'src/platform/noRegex.js');
const inFirestore = (origin) =>
  origin.includes(`${path.sep}@firebase${path.sep}firestore${path.sep}`);

// Two stand-ins for code the first screen would otherwise bring (their files say why).
const NO_SECTION_LIST = path.join(__dirname, 'src/platform/noSectionList.js');
const LITE_INTEGER = path.join(__dirname, 'src/platform/liteInteger.js');
const inAnimated = (origin) =>
  origin.endsWith(
    path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
  );
const inFirestoreLite = (origin) =>
  inFirestore(origin) && origin.includes(`${path.sep}lite${path.sep}`);

// Each rule's reason and size: docs/tests.md; test/build/resolverRules.test.js fails when one
// stops meeting the files that request its module.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './components/AnimatedSectionList' && inAnimated(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_SECTION_LIST };
  }
  if (
    platform === 'web' &&
    moduleName === '@firebase/webchannel-wrapper/bloom-blob' &&
    inFirestoreLite(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: LITE_INTEGER };
  }
  if (PAPER_ICON_MODULES.has(moduleName) && inPaper(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_ICON };
  }
  if (moduleName === 'color' && inPaper(context.originModulePath)) {
    return { type: 'sourceFile', filePath: COLOR };
  }
  if (moduleName === 're2js' && inFirestore(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_REGEX };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A build inlines the EXPO_PUBLIC_* values (the backend it talks to), which Metro leaves out
// of its cache key: key the transforms by them, and keep them in this checkout rather than
// in the machine's temp folder that every checkout shares.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}-${crypto.createHash('sha256').update(inlined).digest('hex')}`;
const ExpoFileStore = config.cacheStores[0].constructor;
config.cacheStores = [
  new ExpoFileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') }),
];

// Two compression passes: a few KB less JavaScript before the first screen.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

module.exports = config;

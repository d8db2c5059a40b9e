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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULES.has(moduleName) && inPaper(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_ICON };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Two compression passes: a few KB less JavaScript before the first screen.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

module.exports = config;

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The welcome logo's file name ends in upper-case ".PNG".
config.resolver.assetExts.push('PNG');

module.exports = config;

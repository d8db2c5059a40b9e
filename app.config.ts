/*
 * Sets up the Expo app for iOS, Android and web in one typed object, read by Expo's tooling
 * through the default export. Names, permissions and plugin options become part of the native
 * projects, so a change to them needs a new native build, not just a reload.
 */
import type { ExpoConfig } from 'expo/config';

const ACCENT = '#FF5722';
/**
 * Used twice below: as iOS's LSApplicationQueriesSchemes and as the option of the withLinkQueries
 * plugin. A scheme added here reaches both.
 */
const LINK_SCHEMES = ['tel', 'sms', 'mailto'];

/**
 * The photo-only rule is kept in two places that must agree: `blockedPermissions` removes the
 * video and audio permissions, and `granularPermissions` asks the media library plugin for photos
 * alone.
 */
const config: ExpoConfig = {
  name: 'OrvelApp',
  slug: 'orvelapp',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './images/icon.png',
  ios: {
    bundleIdentifier: 'com.orvel.orvelapp',
    supportsTablet: false,
    infoPlist: { LSApplicationQueriesSchemes: LINK_SCHEMES },
  },
  android: {
    package: 'com.orvel.orvelapp',
    adaptiveIcon: { foregroundImage: './images/icon.png', backgroundColor: ACCENT },
    permissions: ['android.permission.INTERNET'],
    // Photos only: the gallery save needs no video or audio access.
    blockedPermissions: [
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    name: 'OrvelApp',
    shortName: 'OrvelApp',
    lang: 'fr',
    favicon: './images/icon.png',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-image',
    '@react-native-community/datetimepicker',
    'expo-status-bar',
    'expo-system-ui',
    [
      'expo-splash-screen',
      { image: './images/splash.png', resizeMode: 'cover', backgroundColor: '#FFFFFF' },
    ],
    [
      'expo-media-library',
      {
        photosPermission:
          "OrvelApp a besoin d'accéder à vos photos pour y enregistrer les images des produits.",
        savePhotosPermission: 'OrvelApp enregistre les images des produits dans vos photos.',
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    './plugins/withScopedStorage',
    ['./plugins/withLinkQueries', { schemes: LINK_SCHEMES }],
    // Shares a picture file with a text; native code, so development and store builds only.
    ['react-native-share', {}],
  ],
};

export default config;

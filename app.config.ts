import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'OrvelApp',
  slug: 'orvelapp',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './images/icon.png',
  ios: {
    bundleIdentifier: 'com.orvel.orvelapp',
    infoPlist: { LSApplicationQueriesSchemes: ['tel', 'sms', 'mailto'] },
  },
  android: {
    package: 'com.orvel.orvelapp',
    permissions: ['android.permission.INTERNET'],
  },
  web: { name: 'OrvelApp', shortName: 'OrvelApp', favicon: './images/icon.png', output: 'single' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-image',
    '@react-native-community/datetimepicker',
    'expo-status-bar',
  ],
};

export default config;

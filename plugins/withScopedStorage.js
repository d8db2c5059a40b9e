// @ts-check
/**
 * The gallery save needs the old storage permissions only where scoped storage does not exist:
 * writing up to Android 9, reading up to Android 12. Later versions get no broad storage access.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const LIMITS = {
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
  'android.permission.READ_EXTERNAL_STORAGE': '32',
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withScopedStorage = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = /** @type {any} */ (mod.modResults).manifest;
    for (const permission of manifest['uses-permission'] ?? []) {
      const max = LIMITS[/** @type {keyof typeof LIMITS} */ (permission.$['android:name'])];
      if (max) permission.$['android:maxSdkVersion'] = max;
    }
    return mod;
  });

module.exports = withScopedStorage;

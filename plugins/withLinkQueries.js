// @ts-check
/**
 * Android 11+ answers canOpenURL only for the schemes the app declares in <queries>; the app
 * config has no field for them, hence this plugin.
 */
const { withAndroidManifest } = require('expo/config-plugins');

/** @param {string} scheme */
const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: string[] }>} */
const withLinkQueries = (config, { schemes }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = /** @type {any} */ (mod.modResults).manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    const declared = new Set(
      intents.flatMap((/** @type {any} */ i) =>
        (i.data ?? []).map((/** @type {any} */ d) => d.$?.['android:scheme']),
      ),
    );
    for (const scheme of schemes) if (!declared.has(scheme)) intents.push(viewIntent(scheme));
    return mod;
  });

module.exports = withLinkQueries;

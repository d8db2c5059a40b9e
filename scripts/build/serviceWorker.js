// @ts-check
/**
 * Writes the service worker of a web export: it keeps the export's files in the browser, so that
 * the app opens again without a network after one visit. Run as a script: node serviceWorker.js DIR
 */
const path = require('node:path');

const { generateSW } = require('workbox-build');

/** @param {string} outDir the folder of an `expo export --platform web` */
async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    // Every file of the export, the icon font under assets/node_modules included.
    globPatterns: ['**/*'],
    globIgnores: ['sw.js'],
    swDest: path.join(outDir, 'sw.js'),
    // The app routes itself: every page of it is index.html, but for the console's page, which
    // the precache serves from equipe.html (its clean address /equipe), and what lies below it.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/equipe(\/|$)/],
    // Expo names its bundles and assets by content hash: no revision needed for those.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // Product pictures come from another origin; the last ones seen stay for offline use.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 100 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

module.exports = { writeServiceWorker };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/build/serviceWorker.js EXPORT_DIR');
    process.exit(2);
  }
  writeServiceWorker(path.resolve(dir)).then(
    ({ count, size }) =>
      console.log(`service worker: ${count} files, ${Math.round(size / 1024)} KB`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

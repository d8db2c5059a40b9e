// @ts-check
/** Bundles the app for Android and iOS as a phone build would, so that a native bundling break fails the checks. */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.join(__dirname, '..', '..');

/**
 * Returns an exit code rather than calling process.exit itself, which would end the process before
 * the finally block removes the temporary folder.
 */
function exportNative() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelapp-native-'));
  try {
    const result = spawnSync(
      path.join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    // The status is null when expo could not be started or was killed by a signal, so comparing
    // with 0 catches those cases too.
    if (result.status !== 0) {
      console.error(`expo export for the phones failed:\n${result.stdout}\n${result.stderr}`);
      return 1;
    }
    for (const platform of ['android', 'ios']) {
      const dir = path.join(outDir, '_expo/static/js', platform);
      // A missing folder counts as empty, so it reaches the message below instead of making
      // readdirSync throw.
      const bundles = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
      if (bundles.length === 0) {
        console.error(`no ${platform} bundle was written`);
        return 1;
      }
      for (const name of bundles) {
        const bytes = fs.readFileSync(path.join(dir, name));
        // Sizes are only printed, with no limit checked, in decimal megabytes: 2,500,000 bytes
        // shows as 2.50 MB.
        const gzip = zlib.gzipSync(bytes).length;
        console.log(
          `${platform}: ${name} ${(bytes.length / 1e6).toFixed(2)} MB (${(gzip / 1e6).toFixed(2)} MB gzip)`,
        );
      }
    }
    return 0;
  } finally {
    // Runs on the early returns as well.
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

module.exports = { exportNative };

if (require.main === module) process.exit(exportNative());

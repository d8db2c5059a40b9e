// Two web exports for two backends, one after the other and without --clear: each bundle
// must name its own emulator ports, never those of the other build.
const assert = require('node:assert/strict');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');

const { webExport } = require('../../scripts/build/buildWeb');

const BUILDS = [
  { name: 'first', authPort: 47213, firestorePort: 47281 },
  { name: 'second', authPort: 47319, firestorePort: 47387 },
];

/** @param {string} dir @returns {string} */
function bundleText(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

/** @param {string} text @param {number} port */
const names = (text, port) => new RegExp(`(?<![0-9])${port}(?![0-9])`).test(text);

test('each web export inlines its own emulator ports', { timeout: 20 * 60_000 }, () => {
  const dirs = BUILDS.map((b) => fs.mkdtempSync(path.join(os.tmpdir(), `orvelapp-${b.name}-`)));
  try {
    const texts = BUILDS.map((build, i) => {
      const { command, args, cwd, env } = webExport({
        outDir: dirs[i],
        env: {
          EXPO_PUBLIC_EMULATOR_HOST: '127.0.0.1',
          EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(build.authPort),
          EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(build.firestorePort),
        },
      });
      // The second build must be able to find the first one's transforms in the cache.
      const run = spawnSync(
        command,
        args.filter((arg) => arg !== '--clear'),
        { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
      );
      assert.equal(
        run.status,
        0,
        `expo export (${build.name}) failed:\n${run.stdout}\n${run.stderr}`,
      );
      return bundleText(dirs[i]);
    });

    BUILDS.forEach((build, i) => {
      const other = BUILDS[1 - i];
      const text = texts[i];
      assert.ok(names(text, build.authPort), `${build.name}: no auth port ${build.authPort}`);
      assert.ok(
        names(text, build.firestorePort),
        `${build.name}: no Firestore port ${build.firestorePort}`,
      );
      for (const port of [other.authPort, other.firestorePort]) {
        assert.ok(
          !names(text, port),
          `${build.name}: names the ${other.name} build's port ${port}`,
        );
      }
    });
  } finally {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  }
});

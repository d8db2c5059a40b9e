// @ts-check
/** Measures what a browser fetched before a screen first appeared: for the budget test and the benchmark. */
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** @typedef {{ addInitScript: Function, waitForFunction: Function, evaluate: Function }} Page */

/**
 * @typedef {object} FirstScreenLoad
 * @property {number} shownAt milliseconds from navigation start to the screen's first drawing
 * @property {string[]} jsFiles
 * @property {number} jsGzipBytes gzip size of those files, as a server would send them
 * @property {string[]} fonts
 */

/**
 * Marks, from the first script on, when an element with this testID first enters the page;
 * with `text`, when it first holds that text and takes up room on the screen.
 * @param {Page} page @param {string} testID @param {string} [text]
 */
async function watchFirstScreen(page, testID, text) {
  await page.addInitScript(
    (/** @type {{ id: string, want: string | null }} */ { id, want }) => {
      const w = /** @type {{ firstScreenAt?: number }} */ (/** @type {unknown} */ (window));
      const seen = () => {
        if (w.firstScreenAt !== undefined) return;
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return;
        if (want !== null) {
          if (!(el.textContent ?? '').includes(want)) return;
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return;
        }
        w.firstScreenAt = performance.now();
      };
      new MutationObserver(seen).observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    },
    { id: testID, want: text ?? null },
  );
}

/** @type {Map<string, number>} */
const gzipSizes = new Map();

/** @param {string} file */
function gzipSize(file) {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = zlib.gzipSync(fs.readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/**
 * Once the screen is shown: when, and the scripts and fonts requested before it, read from the build.
 * @param {Page} page @param {string} buildDir @param {number} [timeout]
 * @returns {Promise<FirstScreenLoad>}
 */
async function firstScreenLoad(page, buildDir, timeout) {
  await page.waitForFunction(
    () =>
      /** @type {{ firstScreenAt?: number }} */ (/** @type {unknown} */ (window)).firstScreenAt !==
      undefined,
    null,
    timeout === undefined ? {} : { timeout },
  );
  /** @type {{ shownAt: number, entries: { name: string, startTime: number }[] }} */
  const { shownAt, entries } = await page.evaluate(() => ({
    shownAt: /** @type {{ firstScreenAt: number }} */ (/** @type {unknown} */ (window))
      .firstScreenAt,
    entries: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, startTime: e.startTime })),
  }));
  const before = entries.filter((e) => e.startTime <= shownAt).map((e) => new URL(e.name).pathname);
  /** @param {string} p */
  const local = (p) => path.join(buildDir, decodeURIComponent(p));
  const jsFiles = before.filter((p) => p.endsWith('.js') && fs.existsSync(local(p)));
  return {
    shownAt,
    jsFiles,
    jsGzipBytes: jsFiles.reduce((sum, p) => sum + gzipSize(local(p)), 0),
    fonts: before.filter((p) => /\.(ttf|otf|woff2?)$/.test(p)),
  };
}

module.exports = { watchFirstScreen, firstScreenLoad };

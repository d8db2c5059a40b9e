// @ts-check
/** Lighthouse's own lab run (mobile, simulated throttling: its defaults) on the Chromium the tests use. */
const { launch } = require('chrome-launcher');

/**
 * @param {string} url @param {string} chromePath @param {number} runs
 * @returns {Promise<{ performance: number, lcpMs: number, fcpMs: number, tbtMs: number, transferKiB: number }[]>}
 */
async function lighthouseRuns(url, chromePath, runs) {
  const { default: lighthouse } = await import('lighthouse');
  const results = [];
  for (let i = 0; i < runs; i++) {
    // A fresh browser each run: nothing cached from the one before.
    const chrome = await launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      });
      if (!result) throw new Error('Lighthouse gave no result.');
      const { categories, audits } = result.lhr;
      results.push({
        performance: Math.round((categories.performance.score ?? 0) * 100),
        lcpMs: audits['largest-contentful-paint'].numericValue ?? NaN,
        fcpMs: audits['first-contentful-paint'].numericValue ?? NaN,
        tbtMs: audits['total-blocking-time'].numericValue ?? NaN,
        transferKiB: (audits['total-byte-weight'].numericValue ?? NaN) / 1024,
      });
    } finally {
      await chrome.kill();
    }
  }
  return results;
}

module.exports = { lighthouseRuns };

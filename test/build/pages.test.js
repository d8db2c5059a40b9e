// The web build's two pages, each from its own entry: the sellers' app (index.html) and the
// staff's console (equipe.html). Neither page's scripts, nor the pieces they load later, may
// carry the other page's screens.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');

const { CONSOLE_HTML, exportWeb } = require('../../scripts/build/buildWeb');

const SCRIPT = /\/?_expo\/static\/js\/web\/[\w.-]+\.js/g;

/** The scripts a page loads, at once or later: those its html names, and those they name. */
function scriptsOf(dir, html) {
  const seen = new Set();
  const queue = [fs.readFileSync(path.join(dir, html), 'utf8')];
  while (queue.length) {
    for (const [url] of queue.pop().matchAll(SCRIPT)) {
      if (seen.has(url)) continue;
      seen.add(url);
      const file = path.join(dir, url);
      assert.ok(fs.existsSync(file), `${html} names ${url}, which the build lacks`);
      queue.push(fs.readFileSync(file, 'utf8'));
    }
  }
  return [...seen].map((url) => fs.readFileSync(path.join(dir, url), 'utf8')).join('\n');
}

test(
  "the console is a page of its own, apart from the sellers' app",
  { timeout: 20 * 60_000 },
  () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelapp-pages-'));
    try {
      exportWeb({ outDir: dir });
      const app = scriptsOf(dir, 'index.html');
      const staff = scriptsOf(dir, CONSOLE_HTML);
      // A screen of each page, by its testID.
      assert.ok(app.includes('"welcome-carousel"'), 'the app has no welcome');
      assert.ok(!app.includes('"staff-sign-in"'), 'the app carries the console');
      assert.ok(staff.includes('"staff-sign-in"'), 'the console page has no sign-in');
      assert.ok(!staff.includes('"welcome-carousel"'), 'the console page carries the welcome');
      const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
      assert.ok(worker.includes(CONSOLE_HTML), 'the offline copy lacks the console page');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
);

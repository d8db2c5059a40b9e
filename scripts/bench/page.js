// @ts-check
/** What the benchmark measures inside the browser page. */
const { firstScreenLoad, watchFirstScreen } = require('../build/firstScreen');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */

/** A phone, as the browser tests see one. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'fr-FR',
};

const WAIT_MS = 60_000;

/**
 * One fresh load (a new context: nothing cached) at a CPU slow-down.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, buildDir: string, testID: string, text: string, cpuRate: number }} opts
 */
async function freshLoad(browser, { url, buildDir, testID, text, cpuRate }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await watchFirstScreen(page, testID, text);
    await page.goto(url);
    return await firstScreenLoad(page, buildDir, WAIT_MS);
  } finally {
    await context.close();
  }
}

/**
 * Signs the seller in from the welcome screen and waits for the workspace.
 * @param {Page} page @param {string} url @param {{ email: string, password: string }} seller
 */
async function signIn(page, url, seller) {
  await page.goto(url);
  await page.getByTestId('welcome-login').click({ timeout: WAIT_MS });
  await page.getByTestId('login-email').fill(seller.email);
  await page.getByTestId('login-password').fill(seller.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('bottom-navigation').last().waitFor({ timeout: WAIT_MS });
}

/**
 * Counts, from the first script on, the documents the Firestore listen stream delivers to the
 * page: each "documentChange" message in the responses of its channel, as they stream in (the
 * SDK's WebChannel reads them with `fetch`; through `XMLHttpRequest` on other builds, counted
 * too). Read back with `listenDocuments`.
 * @param {Page} page
 */
async function countListenDocuments(page) {
  await page.addInitScript(() => {
    const needle = '"documentChange"';
    const w = /** @type {{ benchListenDocs?: number }} */ (/** @type {unknown} */ (window));
    w.benchListenDocs = 0;
    /** Counts in a stream of text pieces, a message cut between two pieces counted once. */
    const counter = () => {
      let tail = '';
      return (/** @type {string} */ piece) => {
        const text = tail + piece;
        for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1))
          w.benchListenDocs = (w.benchListenDocs ?? 0) + 1;
        tail = text.slice(-(needle.length - 1));
      };
    };
    const isListen = (/** @type {unknown} */ url) => String(url).includes('/Listen/channel');

    const fetched = window.fetch;
    window.fetch = async (input, init) => {
      const response = await fetched(input, init);
      const url = input instanceof Request ? input.url : input;
      if (!isListen(url) || !response.body) return response;
      const count = counter();
      const decoder = new TextDecoder();
      const counting = new TransformStream({
        transform(chunk, out) {
          count(decoder.decode(chunk, { stream: true }));
          out.enqueue(chunk);
        },
      });
      return new Response(response.body.pipeThrough(counting), {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    };

    const open = XMLHttpRequest.prototype.open;
    /** @this {XMLHttpRequest} @param {string} method @param {string | URL} url @param {unknown[]} rest */
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (isListen(url)) {
        const count = counter();
        let read = 0;
        const scan = () => {
          let text = '';
          try {
            text = this.responseText;
          } catch {
            return;
          }
          count(text.slice(read));
          read = text.length;
        };
        this.addEventListener('progress', scan);
        this.addEventListener('load', scan);
      }
      return /** @type {Function} */ (open).call(this, method, url, ...rest);
    };
  });
}

/** @param {Page} page @returns {Promise<number>} */
const listenDocuments = (page) =>
  page.evaluate(
    () =>
      /** @type {{ benchListenDocs?: number }} */ (/** @type {unknown} */ (window))
        .benchListenDocs ?? 0,
  );

/**
 * Signs the seller in and times the press on the sign-in button to the first element matching
 * `ready` (its text too); null when nothing matched within `timeout`.
 * @param {Page} page @param {string} url @param {{ email: string, password: string }} seller
 * @param {string} ready a CSS selector @param {number} timeout
 */
async function timeSignIn(page, url, seller, ready, timeout) {
  await page.goto(url);
  await page.getByTestId('welcome-login').click({ timeout: WAIT_MS });
  await page.getByTestId('login-email').fill(seller.email);
  await page.getByTestId('login-password').fill(seller.password);
  await page.evaluate(
    ({ selector, timeout }) => {
      const w = /** @type {{ benchShown?: Promise<{ ms: number, text: string } | null> }} */ (
        /** @type {unknown} */ (window)
      );
      let pressedAt = 0;
      window.addEventListener(
        'pointerdown',
        () => {
          pressedAt = performance.now();
        },
        { capture: true, once: true },
      );
      w.benchShown = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const found = document.querySelector(selector);
          if (pressedAt === 0 || !found) return;
          observer.disconnect();
          resolve({ ms: performance.now() - pressedAt, text: found.textContent ?? '' });
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, timeout);
      });
    },
    { selector: ready, timeout },
  );
  await page.getByTestId('login-submit').click();
  return /** @type {Promise<{ ms: number, text: string } | null>} */ (
    page.evaluate(
      () =>
        /** @type {{ benchShown?: Promise<{ ms: number, text: string } | null> }} */ (
          /** @type {unknown} */ (window)
        ).benchShown,
    )
  );
}

/** @param {Page} page @param {string} testID */
const byTestID = (page, testID) => page.getByTestId(testID).last();

/**
 * Starts watching an element's text, before a write: resolves (see `seenAt`) with Date.now()
 * when the last element of that testID holds a text other than `before`, or one that begins
 * with `startsWith`.
 * @param {Page} page @param {{ testID: string, before?: string | null, startsWith?: string }} what
 */
async function watchText(page, what) {
  await page.evaluate(
    ({ testID, before, startsWith, timeout }) => {
      const read = () => {
        const all = document.querySelectorAll(`[data-testid="${testID}"]`);
        const el = all[all.length - 1];
        return el ? (el.textContent ?? '') : null;
      };
      const ok = (/** @type {string | null} */ t) =>
        t !== null && (startsWith !== undefined ? t.startsWith(startsWith) : t !== before);
      const w = /** @type {{ benchSeen?: Promise<number | null> }} */ (
        /** @type {unknown} */ (window)
      );
      w.benchSeen = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!ok(read())) return;
          observer.disconnect();
          resolve(Date.now());
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, timeout);
      });
    },
    { ...what, timeout: WAIT_MS },
  );
}

/** @param {Page} page @returns {Promise<number>} */
async function seenAt(page) {
  const at = await page.evaluate(
    () =>
      /** @type {{ benchSeen?: Promise<number | null> }} */ (/** @type {unknown} */ (window))
        .benchSeen,
  );
  if (typeof at !== 'number') throw new Error('The change did not reach the page within 60 s.');
  return at;
}

/** @param {Page} page @param {string} testID */
const textOf = (page, testID) => byTestID(page, testID).textContent({ timeout: WAIT_MS });

/**
 * Milliseconds from the press on a tab to the first element matching `ready` in the workspace;
 * null when nothing matched within `timeout`.
 * @param {Page} page @param {string} tab @param {string} ready a CSS selector
 * @param {number} [timeout]
 */
async function timeTab(page, tab, ready, timeout = WAIT_MS) {
  await page.evaluate(
    ({ selector, timeout }) => {
      const w = /** @type {{ benchTab?: Promise<number | null> }} */ (
        /** @type {unknown} */ (window)
      );
      let pressedAt = 0;
      window.addEventListener(
        'pointerdown',
        () => {
          pressedAt = performance.now();
        },
        { capture: true, once: true },
      );
      const find = () => {
        const shells = document.querySelectorAll('[data-testid="bottom-navigation"]');
        return shells[shells.length - 1]?.querySelector(selector) ?? null;
      };
      w.benchTab = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (pressedAt === 0 || !find()) return;
          observer.disconnect();
          resolve(performance.now() - pressedAt);
        });
        observer.observe(document.body, { subtree: true, childList: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, timeout);
      });
    },
    { selector: ready, timeout },
  );
  await byTestID(page, tab).click();
  const ms = await page.evaluate(
    () =>
      /** @type {{ benchTab?: Promise<number | null> }} */ (/** @type {unknown} */ (window))
        .benchTab,
  );
  return typeof ms === 'number' ? ms : null;
}

/**
 * The list items mounted in the workspace: elements whose testID begins with the prefix and
 * that sit inside no other such element (an item's own parts carry the prefix too).
 * @param {Page} page @param {string} prefix
 */
function countMounted(page, prefix) {
  return page.evaluate((p) => {
    const shells = document.querySelectorAll('[data-testid="bottom-navigation"]');
    const shell = shells[shells.length - 1];
    if (!shell) return 0;
    const selector = `[data-testid^="${p}"]`;
    return [...shell.querySelectorAll(selector)].filter(
      (el) => !el.parentElement?.closest(selector),
    ).length;
  }, prefix);
}

/**
 * Scrolls a list's scroll container to its end, step by step, letting the list render after
 * each step; at most `maxSteps` steps (longer lists get longer steps).
 * @param {Page} page @param {string} testID @param {number} [maxSteps]
 */
function scrollToEnd(page, testID, maxSteps = 250) {
  return page.evaluate(
    async ({ id, most }) => {
      const all = document.querySelectorAll(`[data-testid="${id}"]`);
      const el = /** @type {HTMLElement | undefined} */ (all[all.length - 1]);
      if (!el) throw new Error(`No element ${id} to scroll.`);
      const pause = () => new Promise((done) => setTimeout(done, 60));
      // A list without fixed item heights grows its estimate as it renders: the step follows it.
      const stepOf = () => Math.max(el.clientHeight, Math.ceil(el.scrollHeight / most));
      let step = stepOf();
      let steps = 0;
      let atEnd = 0;
      // The end is reached once the list has stopped growing under the last step.
      while (atEnd < 5 && steps < most * 4) {
        step = Math.max(step, stepOf());
        el.scrollTop = Math.min(el.scrollTop + step, el.scrollHeight);
        steps++;
        await pause();
        atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1 ? atEnd + 1 : 0;
      }
      await new Promise((done) => setTimeout(done, 1000));
      return { steps, stepPx: step, scrollHeight: el.scrollHeight, reachedEnd: atEnd >= 5 };
    },
    { id: testID, most: maxSteps },
  );
}

/** The JS heap in use after a full garbage collection, in bytes. @param {BrowserContext} context @param {Page} page */
async function heapAfterGc(context, page) {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * The share of one core that the page's main thread is busy over `ms`, from Chrome's own task
 * timing (CDP Performance metrics, TaskDuration).
 * @param {BrowserContext} context @param {Page} page @param {number} ms
 */
async function busyShare(context, page, ms) {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    /** @returns {Promise<number>} */
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const task = metrics.find((/** @type {{ name: string }} */ m) => m.name === 'TaskDuration');
      return task?.value ?? 0;
    };
    const start = await taskSeconds();
    const t0 = Date.now();
    await new Promise((done) => setTimeout(done, ms));
    const busy = (await taskSeconds()) - start;
    return busy / ((Date.now() - t0) / 1000);
  } finally {
    await cdp.detach();
  }
}

/**
 * How many items a list holds, read from its scroll container's length: its rows share one
 * length (`itemPx`), so the length counts every product delivered, shown or not.
 * @param {Page} page @param {string} testID @param {number} itemPx @param {boolean} [horizontal]
 */
function itemsHeld(page, testID, itemPx, horizontal = false) {
  return page.evaluate(
    ({ id, px, across }) => {
      const all = document.querySelectorAll(`[data-testid="${id}"]`);
      const el = /** @type {HTMLElement | undefined} */ (all[all.length - 1]);
      if (!el) return 0;
      return Math.round((across ? el.scrollWidth : el.scrollHeight) / px);
    },
    { id: testID, px: itemPx, across: horizontal },
  );
}

module.exports = {
  busyShare,
  itemsHeld,
  PHONE,
  WAIT_MS,
  freshLoad,
  signIn,
  countListenDocuments,
  listenDocuments,
  timeSignIn,
  byTestID,
  watchText,
  seenAt,
  textOf,
  timeTab,
  countMounted,
  scrollToEnd,
  heapAfterGc,
};

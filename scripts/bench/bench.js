// @ts-check
/**
 * `npm run bench`: how fast the web app comes up, how soon a staff write shows, and how the
 * screens hold up with a large store. A benchmark, not a test: it prints one table and writes it
 * to bench-results.json, with the samples behind each figure.
 */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startBackend } = require('../backend/backend');
const { buildWeb, webExport } = require('../build/buildWeb');
const { DEMO_SELLER, demoPassword } = require('../backend/demoData');
const {
  HOST,
  PROJECT_ID,
  chromiumLaunchOptions,
  findChromium,
  offsetOf,
} = require('../shared/facts');
const { startHosting } = require('../build/hosting');
const { firstScreenLoad, watchFirstScreen } = require('../build/firstScreen');
const { runStaff } = require('../staff/staff');
const { withFunctionTriggersDisabled } = require('@firebase/rules-unit-testing');
const bp = require('./page');
const store = require('./store');
const { lighthouseRuns } = require('./lighthouse');
const { consoleFirstRows } = require('./console');
const { consoleImport } = require('./consoleImport');
const { payoutsAtScale } = require('./payouts');
const { ordersAtScale } = require('./orders');

const ROOT = path.join(__dirname, '..', '..');
const RESULTS = path.join(ROOT, 'bench-results.json');

// Ports of their own, apart from `npm start` and the tests; BENCH_PORT_OFFSET moves them all.
const OFFSET = offsetOf(process.env.BENCH_PORT_OFFSET, 'BENCH_PORT_OFFSET');
const PORTS = {
  auth: 9800 + OFFSET,
  firestore: 9801 + OFFSET,
  pictures: 9802 + OFFSET,
  app: 9803 + OFFSET,
  bare: 9804 + OFFSET,
  side: {
    functions: 9805 + OFFSET,
    hub: 9806 + OFFSET,
    logging: 9807 + OFFSET,
    authHub: 9808 + OFFSET,
    authLogging: 9809 + OFFSET,
    firestoreWebsocket: 9810 + OFFSET,
    eventarc: 9811 + OFFSET,
    tasks: 9812 + OFFSET,
  },
};

const LOADS = 5;
const WRITES = 10;
const SCREEN_RUNS = 3;
const SCREEN_WAIT_MS = 30_000;
const STRIP_WAIT_MS = 5_000;
const SCALE = { products: 10_000, sales: 5_000, profiles: 10_000, importedSales: 5_000 };
const LARGEST = 100_000;
const PAYOUT_SELLERS = 10_000;
// BENCH_ORDERS changes the count, as for `npm run bench:orders`.
const SHOP_ORDERS = Number(process.env.BENCH_ORDERS || 1_000);
if (!Number.isInteger(SHOP_ORDERS) || SHOP_ORDERS < 1)
  throw new Error(
    `BENCH_ORDERS must be a whole number above 0, not "${process.env.BENCH_ORDERS}".`,
  );
const REST_MS = 5_000;
const LIGHTHOUSE_RUNS = 3;
// Row and tile lengths of the two product lists (fixed, so the scroll length counts the items).
const ROW_PX = 166;
const TILE_PX = 210;
const CPU_RATES = [1, 4];
const SIGN_IN_SALES = [10, 5_000, 50_000];
const SIGN_IN_RUNS = 3;
const SIGN_IN_WAIT_MS = 120_000;

// `BENCH_ONLY=live,signin npm run bench` runs those sections alone.
const SECTIONS = /** @type {const} */ ([
  'first',
  'live',
  'rest',
  'scale',
  'console',
  'import',
  'signin',
  'payouts',
  'orders',
  'lighthouse',
]);
/** @typedef {(typeof SECTIONS)[number]} Section */
const chosen = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((/** @type {string} */ x) => x.trim())
  .filter(Boolean);
for (const name of chosen)
  if (!(/** @type {readonly string[]} */ (SECTIONS).includes(name)))
    throw new Error(`BENCH_ONLY: no section "${name}" (${SECTIONS.join(', ')})`);
/** @param {Section} name */
const runs = (name) => chosen.length === 0 || chosen.includes(name);

const SELLER = { email: DEMO_SELLER.email, password: demoPassword() };

/** @param {string} line */
const say = (line) => process.stderr.write(`${line}\n`);
/** @param {number} ms */
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
/** @param {number[]} xs */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** What was started, stopped in the reverse order. @type {(() => Promise<unknown> | void)[]} */
const running = [];
let stopping = false;

/** @type {Promise<void> | undefined} */
let stoppingAll;

/** One pass over what was started, however many callers ask for it. */
function stopAll() {
  stoppingAll ??= (async () => {
    while (running.length) {
      const stop = running.pop();
      try {
        await stop?.();
      } catch (err) {
        say(`While stopping: ${err instanceof Error ? err.message : err}`);
      }
    }
  })();
  return stoppingAll;
}

/** The bare react-native-web page, built as the app is. @param {string} outDir */
function exportBare(outDir) {
  return new Promise((resolve, reject) => {
    const { command, args, cwd, env } = webExport({
      outDir,
      cwd: path.join(ROOT, 'bench/bare'),
    });
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const kill = () => {
      child.kill('SIGTERM');
    };
    running.push(kill);
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      running.splice(running.indexOf(kill), 1);
      if (code === 0) resolve(undefined);
      else reject(new Error(`expo export of the bare page failed (${code}):\n${output}`));
    });
  });
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, buildDir: string, testID: string }} page
 */
async function firstScreen(browser, page) {
  /** @type {Record<string, number[]>} */
  const shownAt = {};
  /** @type {Awaited<ReturnType<typeof bp.freshLoad>> | undefined} */
  let load;
  for (const cpuRate of CPU_RATES) {
    shownAt[cpuRate] = [];
    for (let i = 0; i < LOADS; i++) {
      load = await bp.freshLoad(browser, { ...page, text: 'CONNEXION', cpuRate });
      shownAt[cpuRate].push(load.shownAt);
    }
  }
  if (!load) throw new Error('no load');
  return {
    jsGzipBytes: load.jsGzipBytes,
    jsFiles: load.jsFiles,
    fonts: load.fonts,
    shownAtMs: Object.fromEntries(CPU_RATES.map((r) => [`${r}x`, shownAt[r]])),
    medianMs: Object.fromEntries(CPU_RATES.map((r) => [`${r}x`, median(shownAt[r])])),
  };
}

/**
 * Staff writes through the staff tool, timed to the page and to the SDK's own listener.
 * @param {{ page: import('playwright-core').Page, watch: () => Promise<void>,
 *   sdkSeen: () => Promise<number>, summarySeen?: () => Promise<number>, argv: string[],
 *   target: import('../staff/admin').Target }} w
 */
async function timeWrite({ page, watch, sdkSeen, summarySeen, argv, target }) {
  await watch();
  const sdk = sdkSeen();
  sdk.catch(() => undefined);
  const summary = summarySeen?.();
  summary?.catch(() => undefined);
  /** @type {number | undefined} */
  let ackAt;
  /** @type {string[]} */
  const errors = [];
  const start = Date.now();
  const code = await runStaff(argv, {
    target,
    out: () => {
      ackAt ??= Date.now();
    },
    err: (line) => errors.push(line),
  });
  if (code !== 0) throw new Error(`staff ${argv.join(' ')} failed: ${errors.join('\n')}`);
  const [appAt, sdkAt, summaryAt] = await Promise.all([bp.seenAt(page), sdk, summary]);
  await sleep(200);
  return {
    app: appAt - start,
    sdk: sdkAt - start,
    summary: summaryAt === undefined ? undefined : summaryAt - start,
    written: (ackAt ?? Date.now()) - start,
  };
}

/**
 * @param {import('playwright-core').Browser} browser @param {string} appUrl
 * @param {import('../staff/admin').Target} target @param {Parameters<typeof store.openClient>[0]} clientOpts
 */
async function liveLatency(browser, appUrl, target, clientOpts) {
  const context = await browser.newContext(bp.PHONE);
  running.push(() => context.close());
  const client = await store.openClient(clientOpts);
  running.push(() => client.close());
  const page = await context.newPage();
  await bp.signIn(page, appUrl, SELLER);
  await bp.byTestID(page, 'commission-total').waitFor({ timeout: bp.WAIT_MS });

  const sales = await client.sales();
  // The functions' summary, which "accueil" reads: the trigger's own delay.
  const summaryDoc = await client.summary();
  /** @type {{ app: number, sdk: number, summary?: number, written: number }[]} */
  const sale = [];
  for (let i = 0; i < WRITES; i++) {
    const id = `bench-live-${i}`;
    const before = await bp.textOf(page, 'commission-total');
    const ventes = (await store.summaryVentes(target)) ?? 0;
    sale.push(
      await timeWrite({
        page,
        target,
        watch: () => bp.watchText(page, { testID: 'commission-total', before }),
        sdkSeen: () => sales.when((s) => s.docs.some((/** @type {any} */ d) => d.id === id)),
        summarySeen: () => summaryDoc.when((s) => s.get('ventes') > ventes),
        argv: [
          'sale',
          'set',
          id,
          `num_freelance=${DEMO_SELLER.profile.numero}`,
          'commission=100',
          'nom_produit=Article essai',
          'nom_client=Client essai',
        ],
      }),
    );
  }
  sales.stop();
  summaryDoc.stop();

  await bp.byTestID(page, 'tab-vendre').click();
  const row = page.locator('[data-testid^="product-item-"][role="button"]').last();
  await row.waitFor({ timeout: bp.WAIT_MS });
  const first = await page.evaluate(() => {
    const shells = document.querySelectorAll('[data-testid="bottom-navigation"]');
    const item = shells[shells.length - 1]?.querySelector('[data-testid^="product-item-"]');
    return item?.getAttribute('data-testid')?.slice('product-item-'.length);
  });
  if (!first) throw new Error('No product row on "vendre".');
  const products = await client.products();
  /** @type {{ app: number, sdk: number, written: number }[]} */
  const price = [];
  for (let i = 0; i < WRITES; i++) {
    const value = 30_001 + i;
    price.push(
      await timeWrite({
        page,
        target,
        watch: () =>
          bp.watchText(page, {
            testID: `product-item-${first}-price`,
            startsWith: String(value),
          }),
        sdkSeen: () =>
          products.when(
            (s) => s.docs.find((/** @type {any} */ d) => d.id === first)?.get('price') === value,
          ),
        argv: ['product', 'set', first, `price=${value}`],
      }),
    );
  }
  products.stop();
  await context.close();
  return { sale, price, product: first };
}

/**
 * The share of a core busy at rest on each screen, once its pictures have loaded: the welcome,
 * then each tab of a signed-in seller's workspace on the demo data.
 * @param {import('playwright-core').Browser} browser @param {string} appUrl
 */
async function atRest(browser, appUrl) {
  const context = await browser.newContext(bp.PHONE);
  running.push(() => context.close());
  const page = await context.newPage();
  /** @type {Record<string, number>} */
  const busy = {};
  // Long enough for the pictures to load and the fade-ins to end; the listen stream never idles.
  const settle = () => sleep(4000);
  await page.goto(appUrl);
  await bp.byTestID(page, 'welcome-login').waitFor({ timeout: bp.WAIT_MS });
  await settle();
  busy.welcome = await bp.busyShare(context, page, REST_MS);
  await bp.signIn(page, appUrl, SELLER);
  const TABS = {
    accueil: 'tab-task',
    infos: 'tab-task2',
    vendre: 'tab-vendre',
    contacts: 'tab-task3',
  };
  for (const [name, tab] of Object.entries(TABS)) {
    await bp.byTestID(page, tab).click();
    await settle();
    busy[name] = await bp.busyShare(context, page, REST_MS);
  }
  await context.close();
  return busy;
}

/**
 * A signed-in seller's workspace, resting on "contacts" (no live query), and a count of the
 * Firestore listen stream's failures (HTTP 400 on its channel).
 * @param {import('playwright-core').Browser} browser @param {string} appUrl
 */
async function workspace(browser, appUrl) {
  const context = await browser.newContext(bp.PHONE);
  running.push(() => context.close());
  const page = await context.newPage();
  const stream = { errors: 0 };
  page.on('response', (r) => {
    if (r.status() >= 400 && r.url().includes('/Listen/channel')) stream.errors++;
  });
  await bp.signIn(page, appUrl, SELLER);
  const rest = async () => {
    await bp.byTestID(page, 'tab-task3').click();
    await bp.byTestID(page, 'my-task3').waitFor({ timeout: bp.WAIT_MS });
    await sleep(300);
  };
  await rest();
  return { context, page, stream, rest };
}

/**
 * Fresh sign-ins (a new context: nothing kept on the device) of the demo seller on the store
 * as it is, with 10, then 5,000, then 50,000 sales of theirs written before (the functions'
 * triggers off) and their summary in "totaux" written by `totals rebuild`: the time from the press on the sign-in button to the first total on
 * "accueil", the documents the listen stream delivered by then, the heap, and the bare SDK
 * listener's first answer on the same sales. The first sign-in also gives the JS fetched
 * before the workspace.
 * @param {import('playwright-core').Browser} browser @param {string} appUrl @param {string} appDir
 * @param {import('../staff/admin').Target} target @param {Parameters<typeof store.openClient>[0]} clientOpts
 * @param {{ host: string, port: number }} hub the emulator hub, which turns the functions' triggers off
 */
async function signInAtScale(browser, appUrl, appDir, target, clientOpts, hub) {
  await withFunctionTriggersDisabled(hub, () => store.removeSales(target));
  /** @type {number | undefined} */
  let workspaceJsGzipBytes;
  const levels = [];
  let written = 0;
  for (const count of SIGN_IN_SALES) {
    say(`Writing ${count.toLocaleString('en-US')} sales…`);
    const sales = store.manySales(count);
    const totals = store.totalsOfSales(sales);
    const writeStart = Date.now();
    /** @type {number | null} */
    let rebuildMs = null;
    try {
      // The trigger would recount the seller's sales once a write, tens of thousands of times:
      // the sales are written with the functions' triggers off, and the staff tool's repair
      // writes the summary that "accueil" reads.
      await withFunctionTriggersDisabled(hub, async () => {
        await store.writeAll(target, sales.slice(written), say);
        const rebuildStart = Date.now();
        const code = await runStaff(['totals', 'rebuild'], {
          target,
          out: () => undefined,
          err: say,
        });
        if (code !== 0) throw new Error(`totals rebuild ended with status ${code}`);
        rebuildMs = Date.now() - rebuildStart;
      });
    } catch (error) {
      // The emulator gave up under the load: the sizes measured so far still print.
      say(`Writing the sales failed: ${error instanceof Error ? error.message : error}`);
      break;
    }
    say(`  written in ${Math.round((Date.now() - writeStart) / 1000)} s`);
    written = count;
    say(`Fresh sign-ins on ${count.toLocaleString('en-US')} sales…`);
    /** @type {{ ms: number | null, text: string | null, listenDocs: number, heapBytes: number | null }[]} */
    const app = [];
    /** @type {Awaited<ReturnType<typeof store.listenerFirstAnswer>>[]} */
    const sdk = [];
    for (let run = 0; run < SIGN_IN_RUNS; run++) {
      const context = await browser.newContext(bp.PHONE);
      try {
        const page = await context.newPage();
        await bp.countListenDocuments(page);
        if (workspaceJsGzipBytes === undefined) await watchFirstScreen(page, 'bottom-navigation');
        const shown = await bp.timeSignIn(
          page,
          appUrl,
          SELLER,
          '[data-testid="commission-total"]',
          SIGN_IN_WAIT_MS,
        );
        // What the sign-in goes on reading once the total shows counts too: the strip's
        // products (slow to come from the emulator on a large catalogue), then a pause.
        if (shown)
          await page
            .locator('[data-testid^="top-product-"]')
            .first()
            .waitFor({ timeout: SCREEN_WAIT_MS })
            .catch(() => undefined);
        await sleep(1500);
        if (workspaceJsGzipBytes === undefined)
          workspaceJsGzipBytes = (await firstScreenLoad(page, appDir, bp.WAIT_MS)).jsGzipBytes;
        app.push({
          ms: shown?.ms ?? null,
          text: shown?.text ?? null,
          listenDocs: await bp.listenDocuments(page),
          heapBytes: shown ? await bp.heapAfterGc(context, page) : null,
        });
        sdk.push(await store.listenerFirstAnswer(clientOpts));
        // A sign-in that took long is not tried again.
        if (!shown || shown.ms > SIGN_IN_WAIT_MS / 4) break;
      } catch (error) {
        say(`The sign-in failed: ${error instanceof Error ? error.message : error}`);
        break;
      } finally {
        await context.close();
      }
    }
    levels.push({ sales: count, total: totals[0]?.data.total, rebuildMs, app, sdk });
  }
  // The store is left as it is: nothing runs on it after the sign-ins but Lighthouse's welcome.
  return { levels, workspaceJsGzipBytes: workspaceJsGzipBytes ?? null };
}

/**
 * The three screens on the store as it is; the lists scrolled to their ends, and the heap.
 * "accueil" comes last: its strip follows the whole catalogue.
 * @param {Awaited<ReturnType<typeof workspace>>} ws @param {boolean} filled
 * @param {boolean} [onlyCatalogue] "vendre" alone: its first rows, what it delivers, the heap
 */
async function screens({ context, page, stream, rest }, filled, onlyCatalogue = false) {
  stream.errors = 0;
  // Filled: the first item; empty: the list (or the zero total) that shows there is none.
  const READY = {
    vendre: filled ? '[data-testid^="product-item-"]' : '[data-testid="home-list"]',
    infos: filled ? '[data-testid^="sale-card-"]' : '[data-testid="task-list-cards"]',
    accueil: '[data-testid="commission-total"]',
  };
  const TABS = { vendre: 'tab-vendre', infos: 'tab-task2', accueil: 'tab-task' };
  /** @param {(number | null)[]} xs */
  const med = (xs) => (xs.every((x) => x !== null) ? median(/** @type {number[]} */ (xs)) : null);
  /** @type {Record<keyof typeof READY, (number | null)[]>} */
  const times = { vendre: [], infos: [], accueil: [] };
  /** @param {keyof typeof READY} screen */
  const time = async (screen) => {
    for (let run = 0; run < SCREEN_RUNS; run++) {
      const t = await bp.timeTab(page, TABS[screen], READY[screen], SCREEN_WAIT_MS);
      times[screen].push(t);
      await sleep(500);
      await rest();
      // A screen that never came is not tried again.
      if (t === null) break;
    }
  };

  /** @param {keyof typeof READY} screen @param {string} prefix @param {string} list */
  const mounted = async (screen, prefix, list) => {
    await bp.byTestID(page, TABS[screen]).click();
    try {
      await page.locator(READY[screen]).last().waitFor({ timeout: SCREEN_WAIT_MS });
    } catch {
      await rest();
      return { open: 0, end: 0, scroll: null };
    }
    await sleep(1500);
    const open = await bp.countMounted(page, prefix);
    const scroll = await bp.scrollToEnd(page, list);
    const end = await bp.countMounted(page, prefix);
    await rest();
    return { open, end, scroll };
  };

  await time('vendre');
  // What one visit delivers, before any scroll: the rows the list holds, shown or not.
  await bp.byTestID(page, TABS.vendre).click();
  await page
    .locator(READY.vendre)
    .last()
    .waitFor({ timeout: SCREEN_WAIT_MS })
    .catch(() => undefined);
  await sleep(1500);
  const deliveredPerVisit = await bp.itemsHeld(page, 'home-list', ROW_PX);
  await rest();
  if (onlyCatalogue) {
    const rows = await mounted('vendre', 'product-item-', 'home-list');
    const heapBytes = await bp.heapAfterGc(context, page);
    await context.close();
    return {
      timesMs: times,
      medianMs: { vendre: med(times.vendre), infos: null, accueil: null },
      rows,
      cards: { open: 0, end: 0, scroll: null },
      heapBytes,
      listenStreamErrors: stream.errors,
      stripTiles: 0,
      stripHeld: 0,
      deliveredPerVisit,
    };
  }
  await time('infos');
  const rows = await mounted('vendre', 'product-item-', 'home-list');
  const cards = await mounted('infos', 'sale-card-', 'task-list-cards');
  const heapBytes = await bp.heapAfterGc(context, page);
  await time('accueil');
  await bp.byTestID(page, TABS.accueil).click();
  await sleep(STRIP_WAIT_MS);
  const strip = await bp.countMounted(page, 'top-product-');
  const stripHeld = await bp.itemsHeld(page, 'top-products', TILE_PX, true);
  await context.close();
  return {
    timesMs: times,
    medianMs: { vendre: med(times.vendre), infos: med(times.infos), accueil: med(times.accueil) },
    rows,
    cards,
    heapBytes,
    listenStreamErrors: stream.errors,
    stripTiles: strip,
    stripHeld,
    deliveredPerVisit,
  };
}

/** @param {number} ms */
const ms = (ms) => `${Math.round(ms)} ms`;
/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
/** @param {number} bytes */
const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
/** @param {number} a @param {number} b */
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '—');

/** @param {string[][]} rows */
function markdownTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (/** @type {string[]} */ r) =>
    `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(rows[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

/**
 * The table: each row beside what it is measured against and its target; only the sections run.
 * @param {{ app?: Awaited<ReturnType<typeof firstScreen>>, bare?: Awaited<ReturnType<typeof firstScreen>>,
 *   live?: Awaited<ReturnType<typeof liveLatency>>, rest?: Record<string, number>,
 *   empty?: Awaited<ReturnType<typeof screens>>, full?: Awaited<ReturnType<typeof screens>>,
 *   largest?: Awaited<ReturnType<typeof screens>>,
 *   signIns?: Awaited<ReturnType<typeof signInAtScale>>,
 *   lighthouse?: Awaited<ReturnType<typeof lighthouseRuns>>,
 *   sellers?: Awaited<ReturnType<typeof consoleFirstRows>>,
 *   imported?: Awaited<ReturnType<typeof consoleImport>>,
 *   payouts?: Awaited<ReturnType<typeof payoutsAtScale>>,
 *   orders?: Awaited<ReturnType<typeof ordersAtScale>> }} r
 */
function tableOf(r) {
  const n = (/** @type {number} */ x) => x.toLocaleString('en-US');
  const never = `not shown within ${SCREEN_WAIT_MS / 1000} s`;
  /** @param {number | null} x */
  const msOr = (x, none = never) => (x === null ? none : ms(x));
  /** @param {(number | null)[]} xs */
  const med = (xs) =>
    xs.length && xs.every((x) => x !== null) ? median(/** @type {number[]} */ (xs)) : null;
  /** @param {number | null} a @param {number | null} b */
  const ratioOr = (a, b) => (a === null || b === null ? '—' : ratio(a, b));
  /** @type {string[][]} */
  const rows = [['Measure', 'App', 'Beside', 'Ratio', 'Target']];
  const { app, bare } = r;
  if (app && bare) {
    rows.push(
      [
        'First-screen JS (gzip)',
        kb(app.jsGzipBytes),
        `${kb(bare.jsGzipBytes)} (bare RNW)`,
        ratio(app.jsGzipBytes, bare.jsGzipBytes),
        '≤ 210 KB',
      ],
      [
        'Fonts fetched before the first screen',
        String(app.fonts.length),
        `${bare.fonts.length} (bare RNW)`,
        '—',
        '—',
      ],
    );
    for (const rate of CPU_RATES) {
      const a = app.medianMs[`${rate}x`];
      const b = bare.medianMs[`${rate}x`];
      rows.push([
        `Welcome screen ("CONNEXION"), ${rate}× CPU, median of ${LOADS}`,
        ms(a),
        `${ms(b)} (bare RNW)`,
        ratio(a, b),
        rate === 4 ? '≤ 2×' : '—',
      ]);
    }
  }
  if (r.signIns?.workspaceJsGzipBytes != null)
    rows.push([
      'JS before the workspace (gzip), a fresh sign-in',
      kb(r.signIns.workspaceJsGzipBytes),
      '—',
      '—',
      '≤ 353 KB',
    ]);
  if (r.live) {
    /** @param {{ app: number, sdk: number }[]} xs */
    const lat = (xs) => ({ app: median(xs.map((x) => x.app)), sdk: median(xs.map((x) => x.sdk)) });
    const sale = lat(r.live.sale);
    const price = lat(r.live.price);
    const summaryMs = r.live.sale.every((x) => x.summary !== undefined)
      ? median(r.live.sale.map((x) => x.summary ?? 0))
      : null;
    /** @type {string[][]} */
    const summaryRow =
      summaryMs === null
        ? []
        : [
            [
              `Staff sale → the summary the trigger keeps, median of ${WRITES}`,
              `${ms(sale.app)} (total on "accueil")`,
              `${ms(summaryMs)} (SDK listener on "totaux/<numero>")`,
              ratio(sale.app, summaryMs),
              '—',
            ],
          ];
    rows.push(
      [
        `Staff sale → total on "accueil", median of ${WRITES}`,
        ms(sale.app),
        `${ms(sale.sdk)} (Firebase SDK listener on the sales)`,
        ratio(sale.app, sale.sdk),
        `≤ ${ms(sale.sdk + 1000)} (the listener + 1 s)`,
      ],
      ...summaryRow,
      [
        `Staff price → row on "vendre", median of ${WRITES}`,
        ms(price.app),
        `${ms(price.sdk)} (Firebase SDK listener)`,
        ratio(price.app, price.sdk),
        '≤ 1.3×',
      ],
    );
  }
  if (r.signIns) {
    const [small] = r.signIns.levels;
    const smallMs = small ? med(small.app.map((x) => x.ms)) : null;
    for (const level of r.signIns.levels) {
      const appMs = med(level.app.map((x) => x.ms));
      const sdkMs = med(level.sdk.map((x) => x.ms));
      const label = `Sign-in → total on "accueil", ${n(level.sales)} sales, median of ${level.app.length}`;
      rows.push([
        `${n(level.sales)} sales written, triggers off → \`totals rebuild\` writes the summary`,
        msOr(level.rebuildMs),
        '—',
        '—',
        '—',
      ]);
      const shown = appMs === null ? `not shown within ${SIGN_IN_WAIT_MS / 1000} s` : ms(appMs);
      rows.push([
        label,
        shown,
        `${msOr(sdkMs)} (SDK listener, its ${n(level.sdk[0]?.sales ?? 0)} sales)`,
        ratioOr(appMs, sdkMs),
        level === small ? '—' : '≤ 1.5×',
      ]);
      if (level !== small)
        rows.push([
          `${label}, beside the 10-sale seller`,
          shown,
          `${msOr(smallMs)} (${n(small.sales)} sales)`,
          ratioOr(appMs, smallMs),
          level.sales >= 50_000 ? '≤ 2×' : '—',
        ]);
    }
    for (const level of r.signIns.levels)
      rows.push([
        `The total shown at that sign-in, ${n(level.sales)} sales`,
        level.app.find((x) => x.text !== null)?.text ?? 'none',
        `${n(Number(level.total ?? 0))} FCFA (the sales' sum)`,
        '—',
        'the sum',
      ]);
    for (const level of r.signIns.levels)
      rows.push([
        `Documents on the listen stream at that sign-in (total and strip shown), ${n(level.sales)} sales, ${n(LARGEST)} products`,
        level.app.length ? String(median(level.app.map((x) => x.listenDocs))) : '—',
        '—',
        '—',
        'what the screen shows',
      ]);
    for (const level of r.signIns.levels) {
      const heap = med(level.app.map((x) => x.heapBytes));
      rows.push([
        `JS heap after a fresh sign-in, "accueil" shown (after GC), ${n(LARGEST)} products, ${n(level.sales)} sales`,
        heap === null ? 'no total shown' : mb(heap),
        '—',
        '—',
        '—',
      ]);
    }
  }
  const { empty, full, largest: big } = r;
  if (empty && full && big) {
    const SCREENS = /** @type {const} */ ([
      ['vendre', `"vendre": first rows, ${n(SCALE.products)} products`],
      ['infos', `"infos": first cards, ${n(SCALE.sales)} sales`],
      ['accueil', `"accueil": total, ${n(SCALE.sales)} sales`],
    ]);
    /** @param {{ steps: number, reachedEnd: boolean } | null} scroll */
    const unfinished = (scroll) =>
      scroll && !scroll.reachedEnd ? ` (end not reached in ${scroll.steps} steps)` : '';
    for (const [key, label] of SCREENS) {
      const a = full.medianMs[key];
      const b = empty.medianMs[key];
      rows.push([
        `${label}, median of ${SCREEN_RUNS}`,
        msOr(a),
        `${msOr(b)} (empty store)`,
        ratioOr(a, b),
        '—',
      ]);
    }
    rows.push(
      [
        '"vendre": rows mounted, opened → scrolled to the end',
        `${full.rows.open} → ${full.rows.end}${unfinished(full.rows.scroll)}`,
        `${empty.rows.open} → ${empty.rows.end} (empty store)`,
        '—',
        '—',
      ],
      [
        '"infos": cards mounted, opened → scrolled to the end',
        `${full.cards.open} → ${full.cards.end}${unfinished(full.cards.scroll)}`,
        `${empty.cards.open} → ${empty.cards.end} (empty store)`,
        '—',
        '—',
      ],
      [
        `"accueil": strip tiles mounted ${STRIP_WAIT_MS / 1000} s after opening`,
        String(full.stripTiles),
        `${empty.stripTiles} (empty store)`,
        '—',
        '—',
      ],
      [
        'Firestore listen stream failures (HTTP 400) during the above',
        String(full.listenStreamErrors),
        `${empty.listenStreamErrors} (empty store)`,
        '—',
        '0',
      ],
      [
        'JS heap after the scrolls (after GC)',
        mb(full.heapBytes),
        `${mb(empty.heapBytes)} (empty store)`,
        ratio(full.heapBytes, empty.heapBytes),
        '—',
      ],
      [
        `"vendre": products delivered per visit before any scroll, ${n(SCALE.products)} products`,
        String(full.deliveredPerVisit),
        '—',
        '—',
        '≤ 60 (two pages)',
      ],
      [
        `"accueil": strip products delivered per visit, ${n(SCALE.products)} products`,
        String(full.stripHeld),
        '—',
        '—',
        '≤ 60 (two pages)',
      ],
      [
        `"vendre": first rows, ${n(LARGEST)} products, median of ${SCREEN_RUNS}`,
        msOr(big.medianMs.vendre),
        `${msOr(empty.medianMs.vendre)} (empty store)`,
        ratioOr(big.medianMs.vendre, empty.medianMs.vendre),
        '—',
      ],
      [
        `"vendre": products delivered per visit before any scroll, ${n(LARGEST)} products`,
        String(big.deliveredPerVisit),
        '—',
        '—',
        '≤ 60 (two pages)',
      ],
      [
        `"vendre": rows mounted, opened → scrolled to the end, ${n(LARGEST)} products`,
        `${big.rows.open} → ${big.rows.end}${unfinished(big.rows.scroll)}`,
        `${empty.rows.open} → ${empty.rows.end} (empty store)`,
        '—',
        '—',
      ],
      [
        `Firestore listen stream failures (HTTP 400), ${n(LARGEST)} products`,
        String(big.listenStreamErrors),
        `${empty.listenStreamErrors} (empty store)`,
        '—',
        '0',
      ],
      [
        `JS heap after the scrolls (after GC), ${n(LARGEST)} products`,
        mb(big.heapBytes),
        `${mb(empty.heapBytes)} (empty store)`,
        ratio(big.heapBytes, empty.heapBytes),
        '—',
      ],
    );
  }
  if (r.rest) {
    const pct = (/** @type {number} */ x) => `${(x * 100).toFixed(1)} %`;
    for (const [screen, share] of Object.entries(r.rest)) {
      rows.push([
        `At rest: share of a core busy, ${screen === 'welcome' ? 'welcome' : `"${screen}"`}, over ${REST_MS / 1000} s`,
        pct(share),
        '—',
        '—',
        screen === 'welcome' ? 'its slide changes only' : '≤ 2 %',
      ]);
    }
  }
  const { sellers } = r;
  if (sellers) {
    const [large, small] = [med(sellers.largeMs), med(sellers.smallMs)];
    rows.push([
      `Console "Vendeurs": first rows after the page opens, ${n(sellers.large)} profiles, median of ${sellers.largeMs.length}`,
      msOr(large),
      `${msOr(small)} (${n(sellers.small)} profiles)`,
      ratioOr(large, small),
      '—',
    ]);
  }
  const { imported } = r;
  if (imported) {
    const inBrowser = imported.browser.checkedMs + imported.browser.writtenMs;
    rows.push([
      `Console "Importer un fichier": ${n(imported.rows)}-row sales file, checked + written (JS heap growth at its peak)`,
      `${ms(imported.browser.checkedMs)} + ${ms(imported.browser.writtenMs)} (${mb(imported.browser.heapPeak - imported.browser.heapBefore)})`,
      `${ms(imported.tool.ms)} (${mb(imported.tool.heapPeak - imported.tool.heapBefore)}) (staff tool, Node)`,
      ratio(inBrowser, imported.tool.ms),
      '≤ 10×',
    ]);
    const { idReadMs, idRequests } = imported.browser;
    rows.push([
      'Console "Importer un fichier": of the check, the reads of the stored ids (first request sent → last answered)',
      idReadMs === null ? 'none seen' : `${ms(idReadMs)} (${n(idRequests)} requests)`,
      `${ms(imported.browser.checkedMs)} (the whole check)`,
      idReadMs === null ? '—' : ratio(idReadMs, imported.browser.checkedMs),
      '—',
    ]);
  }
  const lh = r.lighthouse;
  if (lh?.length) {
    rows.push(
      [
        `Lighthouse Performance, welcome, mobile, simulated throttling, median of ${lh.length}`,
        String(median(lh.map((x) => x.performance))),
        '—',
        '—',
        '≥ 90',
      ],
      [
        `Lighthouse LCP, welcome, median of ${lh.length}`,
        `${(median(lh.map((x) => x.lcpMs)) / 1000).toFixed(2)} s`,
        '—',
        '—',
        '≤ 2.5 s',
      ],
      [
        `Lighthouse TBT and bytes transferred, welcome, median of ${lh.length}`,
        `${ms(median(lh.map((x) => x.tbtMs)))}, ${Math.round(median(lh.map((x) => x.transferKiB)))} KiB`,
        '—',
        '—',
        '—',
      ],
    );
  }
  const po = r.payouts;
  if (po)
    rows.push(
      [
        `Saturday batch prepared, ${n(po.sellers)} sellers (one transaction: reads, lines, set apart, part documents)`,
        `${ms(po.firstMs)}, ${n(po.reads)} reads, ${n(po.lignes)} lines, ${n(po.ecartes)} apart, ${po.parts} parts`,
        `${ms(po.againMs)} (prepared again)`,
        '—',
        '—',
      ],
      [`Saturday batch marked paid, ${n(po.lignes)} payments`, ms(po.paidMs), '—', '—', '—'],
    );
  const { orders } = r;
  if (orders)
    rows.push(
      [
        `${n(orders.orders)} signed orders sent at once: every answer`,
        `${ms(orders.first.answered)} (${n(orders.first.failed)} not 200)`,
        '—',
        '—',
        'all 200',
      ],
      [
        `${n(orders.orders)} signed orders sent at once: every sale and the summary right`,
        ms(orders.first.right),
        '—',
        '—',
        '—',
      ],
      [
        `The same ${n(orders.orders)} again: every answer (the first answers)`,
        `${ms(orders.again.answered)} (${n(orders.again.failed)} not 200)`,
        `${ms(orders.first.answered)} (the first time)`,
        ratio(orders.again.answered, orders.first.answered),
        'all 200',
      ],
      [`The same ${n(orders.orders)} again: sales written`, n(orders.rewritten), '—', '—', '0'],
      [
        "The emulated functions' workers at most (orders and the trigger), resident size in all",
        `${orders.workers.count}, ${mb(orders.workers.bytes)}`,
        '—',
        '—',
        '—',
      ],
    );
  return rows;
}

async function main() {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelapp-bench-'));
  const removeWork = () => fs.rmSync(work, { recursive: true, force: true });
  running.push(removeWork);
  process.once('exit', removeWork);
  const appDir = path.join(work, 'app');
  const bareDir = path.join(work, 'bare');

  if (runs('first')) {
    say('Building the bare react-native-web page…');
    await exportBare(bareDir);
    if (stopping) return;
  }
  say('Building the app for the web…');
  buildWeb({
    outDir: appDir,
    host: HOST,
    authPort: PORTS.auth,
    firestorePort: PORTS.firestore,
    functionsPort: PORTS.side.functions,
  });
  if (stopping) return;

  say('Starting the emulators…');
  const backend = await startBackend({
    host: HOST,
    authPort: PORTS.auth,
    firestorePort: PORTS.firestore,
    picturePort: PORTS.pictures,
    sidePorts: PORTS.side,
  });
  running.push(() => backend.stop());
  // Both pages served as Firebase Hosting serves them: compressed, with its caching headers.
  const appServer = await startHosting({ root: appDir, host: HOST, port: PORTS.app });
  running.push(() => appServer.close());

  const { chromium } = require('playwright-core');
  const browser = await chromium.launch(chromiumLaunchOptions());
  running.push(() => browser.close());

  /** @type {Parameters<typeof tableOf>[0]} */
  const r = {};
  if (runs('first')) {
    const bareServer = await startHosting({ root: bareDir, host: HOST, port: PORTS.bare });
    running.push(() => bareServer.close());
    say(`First screen: ${LOADS} fresh loads each at ${CPU_RATES.join('× and ')}× CPU…`);
    r.app = await firstScreen(browser, {
      url: appServer.url,
      buildDir: appDir,
      testID: 'welcome-login',
    });
    r.bare = await firstScreen(browser, {
      url: bareServer.url,
      buildDir: bareDir,
      testID: 'bare',
    });
  }

  /** @type {import('../staff/admin').Target} */
  const target = {
    kind: 'emulators',
    projectId: PROJECT_ID,
    firestoreHost: backend.firestoreHost,
    authHost: backend.authHost,
  };
  const clientOpts = {
    projectId: PROJECT_ID,
    host: HOST,
    authPort: PORTS.auth,
    firestorePort: PORTS.firestore,
    ...SELLER,
  };
  if (runs('live')) {
    say(`Live latency: ${WRITES} sales and ${WRITES} price changes…`);
    r.live = await liveLatency(browser, appServer.url, target, clientOpts);
  }

  if (runs('rest')) {
    say(`At rest: ${REST_MS / 1000} s on each screen…`);
    r.rest = await atRest(browser, appServer.url);
  }

  /** The benchmark's products in the store (the demo's own aside). */
  let productsWritten = 0;
  let seedMs = 0;
  if (runs('scale')) {
    say('Screens on an empty store…');
    await store.emptyStore(target);
    r.empty = await screens(await workspace(browser, appServer.url), false);

    // Signed in before the writes, so that the workspace opens each screen on the large store.
    const ws = await workspace(browser, appServer.url);
    say(`Writing ${SCALE.products} products and ${SCALE.sales} sales…`);
    const seedStart = Date.now();
    await store.writeAll(target, [
      ...store.manyProducts(SCALE.products, backend.pictureUrl),
      ...store.manySales(SCALE.sales),
    ]);
    productsWritten = SCALE.products;
    seedMs = Date.now() - seedStart;
    say('Screens on the large store…');
    r.full = await screens(ws, true);

    const wsLargest = await workspace(browser, appServer.url);
    say(`Writing products up to ${LARGEST}…`);
    await store.writeAll(
      target,
      store.manyProducts(LARGEST, backend.pictureUrl).slice(productsWritten),
      say,
    );
    productsWritten = LARGEST;
    say(`"vendre" on ${LARGEST} products…`);
    r.largest = await screens(wsLargest, true, true);
  }

  if (runs('console')) {
    say(`Console "Vendeurs" on 10 profiles, then ${SCALE.profiles}…`);
    r.sellers = await consoleFirstRows(browser, appServer.url, target, {
      profilesNow: 2, // the demo sellers
      small: 10,
      large: SCALE.profiles,
      runs: SCREEN_RUNS,
      timeout: SCREEN_WAIT_MS,
    });
  }

  if (runs('import')) {
    say(`Console import of a ${SCALE.importedSales}-row sales file, then the staff tool's…`);
    r.imported = await consoleImport(browser, appServer.url, target, {
      rows: SCALE.importedSales,
      workDir: work,
      timeout: SCREEN_WAIT_MS,
    });
  }

  if (runs('signin')) {
    if (productsWritten < LARGEST) {
      say(`Writing products up to ${LARGEST}…`);
      await store.writeAll(
        target,
        store.manyProducts(LARGEST, backend.pictureUrl).slice(productsWritten),
        say,
      );
      productsWritten = LARGEST;
    }
    r.signIns = await signInAtScale(browser, appServer.url, appDir, target, clientOpts, {
      host: HOST,
      port: PORTS.side.hub,
    });
  }

  if (runs('payouts')) {
    say(`Saturday batch for ${PAYOUT_SELLERS} sellers…`);
    r.payouts = await payoutsAtScale(target, { sellers: PAYOUT_SELLERS, zone: 'Africa/Abidjan' });
  }

  if (runs('orders')) {
    say(`${SHOP_ORDERS} signed orders at once, on emulators of their own, then the same again…`);
    r.orders = await ordersAtScale(SHOP_ORDERS);
  }

  if (runs('lighthouse')) {
    say(`Lighthouse, ${LIGHTHOUSE_RUNS} runs on the welcome…`);
    r.lighthouse = await lighthouseRuns(appServer.url, findChromium(), LIGHTHOUSE_RUNS);
  }

  const rows = tableOf(r);
  const results = {
    measuredAt: new Date().toISOString(),
    sections: SECTIONS.filter(runs),
    machine: {
      cpus: `${os.cpus().length} × ${os.cpus()[0]?.model ?? '?'}`,
      load: os.loadavg().map((x) => x.toFixed(1)),
      node: process.version,
      chromium: browser.version(),
    },
    table: rows.slice(1).map(([measure, value, beside, ratioText, targetText]) => ({
      measure,
      app: value,
      beside,
      ratio: ratioText,
      target: targetText,
    })),
    firstScreen: r.app && r.bare ? { app: r.app, bare: r.bare } : undefined,
    live: r.live,
    scale: r.full
      ? {
          ...SCALE,
          seedMs,
          empty: r.empty,
          full: r.full,
          largest: { products: LARGEST, ...r.largest },
        }
      : undefined,
    signIns: r.signIns,
    atRest: r.rest,
    consoleImport: r.imported,
    orders: r.orders,
    lighthouse: r.lighthouse,
    runSeconds: Math.round((Date.now() - started) / 1000),
  };
  fs.writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  console.log(markdownTable(rows));
  say(`\nWritten to ${path.relative(process.cwd(), RESULTS)} (${results.runSeconds} s).`);
}

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => {
    if (stopping) process.exit(1);
    stopping = true;
    say(`Stopping (${signal})…`);
    void stopAll().then(() => process.exit(130));
  });
}

main()
  .then(
    () => stopAll(),
    async (err) => {
      if (!stopping) console.error(err instanceof Error ? (err.stack ?? err.message) : err);
      process.exitCode = 1;
      await stopAll();
    },
  )
  // Everything started has been stopped: nothing left to wait for.
  .finally(() => {
    if (!stopping) process.exit();
  });

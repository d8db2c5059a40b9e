// @ts-check
/**
 * A sales file imported in the browser by the console's "Importer un fichier", beside the staff
 * tool's `sale import` of the same file: the time to check it and write it, and the JavaScript
 * heap it takes.
 */
const fs = require('node:fs');
const path = require('node:path');

const { openAdmin } = require('../staff/admin');
const { runStaff } = require('../staff/staff');
const { DEMO_SELLER, DEMO_STAFF, demoPassword } = require('../backend/demoData');
const { COLLECTIONS } = require('../shared/facts');

const BATCH = 500;

/** @param {number} i */
const pad = (i) => String(i).padStart(5, '0');

/** A sales file as the staff export it: one sale a row, each with its own reference. @param {number} rows */
function salesFile(rows) {
  const header = 'id,num_freelance,nom_produit,nom_client,commission,currentvalue,duedate';
  const start = Date.UTC(2024, 5, 1);
  const lines = Array.from({ length: rows }, (_, i) => {
    const due = new Date(start + i * 600_000).toISOString().slice(0, 16);
    return `bench-import-${pad(i)},${DEMO_SELLER.profile.numero},Article ${pad(i)},Client ${pad(i)},${100 + (i % 50) * 10},${5000 + i},${due}`;
  });
  return [header, ...lines].join('\n');
}

/** @param {import('../staff/admin').Target} target @param {number} rows */
async function removeImported(target, rows) {
  const admin = await openAdmin(target);
  try {
    for (let i = 0; i < rows; i += BATCH) {
      const batch = admin.db.batch();
      for (let k = i; k < Math.min(rows, i + BATCH); k++)
        batch.delete(admin.db.collection(COLLECTIONS.paiement).doc(`bench-import-${pad(k)}`));
      await batch.commit();
    }
  } finally {
    await admin.close();
  }
}

/**
 * The file imported in the console: milliseconds from the file picked to its preview, and from
 * "Écrire dans la base" to the end; the page's JS heap before and at its highest meanwhile.
 * @param {import('playwright-core').Browser} browser @param {string} url @param {string} file
 * @param {number} timeout
 */
async function inBrowser(browser, url, file, timeout) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/equipe`);
    await page.getByTestId('staff-email').fill(DEMO_STAFF.email);
    await page.getByTestId('staff-password').fill(demoPassword());
    await page.getByTestId('staff-sign-in-submit').click();
    await page.getByTestId('sellers-page').waitFor({ timeout });
    await page.getByTestId('console-tab-sales').click();
    await page.getByTestId('sales-import').click();

    // The page's heap as Chromium counts it, sampled from here while the import runs.
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const used = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const heapBefore = await used();
    let heapPeak = heapBefore;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        heapPeak = Math.max(heapPeak, await used().catch(() => 0));
        await new Promise((done) => setTimeout(done, 100));
      }
    })();

    // The check's reads of the stored ids: its requests, from the first sent to the last answered.
    const idReads = { requests: 0, firstAt: 0, lastAt: 0 };
    /** @param {import('playwright-core').Request} request */
    const isIdRead = (request) => request.method() === 'POST' && /:batchGet$/.test(request.url());
    page.on('request', (request) => {
      if (!isIdRead(request)) return;
      idReads.requests++;
      idReads.firstAt ||= Date.now();
    });
    page.on('requestfinished', (request) => {
      if (isIdRead(request)) idReads.lastAt = Date.now();
    });

    const chooser = page.waitForEvent('filechooser', { timeout });
    await page.getByTestId('import-choose').click();
    const picked = Date.now();
    await (await chooser).setFiles(file);
    await page
      .getByTestId('import-write')
      .waitFor({ timeout })
      .catch(async (error) => {
        const status = await page.getByTestId('import-status').textContent({ timeout: 1000 });
        throw new Error(`no preview (the page says: ${status ?? 'nothing'}): ${error}`);
      });
    const checkedMs = Date.now() - picked;
    const writing = Date.now();
    await page.getByTestId('import-write').click();
    await page
      .getByTestId('import-status')
      .filter({ hasText: 'Import terminé' })
      .waitFor({ timeout: timeout * 4 });
    const writtenMs = Date.now() - writing;
    sampling = false;
    await sampler;
    const idReadMs = idReads.requests ? idReads.lastAt - idReads.firstAt : null;
    return { checkedMs, writtenMs, heapBefore, heapPeak, idReadMs, idRequests: idReads.requests };
  } finally {
    await context.close();
  }
}

/**
 * The same file through `npm run staff -- sale import`, in this process: its time and the
 * highest growth of this process's JS heap while it ran.
 * @param {import('../staff/admin').Target} target @param {string} file
 */
async function withStaffTool(target, file) {
  const heapBefore = process.memoryUsage().heapUsed;
  let heapPeak = heapBefore;
  const sampler = setInterval(() => {
    heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
  }, 50);
  const started = Date.now();
  try {
    const status = await runStaff(['sale', 'import', file], {
      target,
      out: () => undefined,
      err: (line) => process.stderr.write(`${line}\n`),
    });
    if (status !== 0) throw new Error(`the staff tool's import ended with status ${status}`);
    return { ms: Date.now() - started, heapBefore, heapPeak };
  } finally {
    clearInterval(sampler);
  }
}

/**
 * A file of `rows` sales of the demo seller, imported in the browser, removed, then imported
 * by the staff tool, and removed again, so that the store is as it was.
 * @param {import('playwright-core').Browser} browser @param {string} url
 * @param {import('../staff/admin').Target} target
 * @param {{ rows: number, workDir: string, timeout: number }} options
 */
async function consoleImport(browser, url, target, { rows, workDir, timeout }) {
  const file = path.join(workDir, `ventes-${rows}.csv`);
  fs.writeFileSync(file, salesFile(rows));
  try {
    const browserRun = await inBrowser(browser, url, file, timeout);
    await removeImported(target, rows);
    const tool = await withStaffTool(target, file);
    return { rows, browser: browserRun, tool };
  } finally {
    await removeImported(target, rows);
  }
}

module.exports = { consoleImport, salesFile };

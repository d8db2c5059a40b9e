// @ts-check
/**
 * The staff console's "Vendeurs" on a small and a large store: how soon its first rows show
 * after the page is opened, signed in as the demo staff member.
 */
const { openAdmin } = require('../staff/admin');
const { DEMO_STAFF, demoPassword } = require('../backend/demoData');
const { COLLECTIONS } = require('../shared/facts');

const BATCH = 500;
const FIRST_ROW = '[data-testid^="seller-state-"]';

/** @param {number} i */
const pad = (i) => String(i).padStart(5, '0');

/**
 * Sellers' profiles as sign-up writes them; one in fifty still waits for activation.
 * @param {number} from @param {number} to
 */
function manyProfiles(from, to) {
  return Array.from({ length: to - from }, (_, k) => {
    const i = from + k;
    const uid = `bench-vendeur-${pad(i)}`;
    return {
      id: uid,
      data: {
        nom: `Vendeur ${pad(i)}`,
        prénoms: 'Banc',
        type_compte: 'compte_client',
        numero: `07${String(i).padStart(8, '0')}`,
        email: `${uid}@orvelapp.example`,
        uid,
        date_naiss: '1/1/1990',
        sexe: 'Femme',
        commune: 'Cocody',
        quartier: 'Angré',
        numMobileMonney: `05${String(i).padStart(8, '0')}`,
        codeMarketing: i.toString(36).toUpperCase().padStart(4, '0'),
        dateInscription2: new Date(Date.UTC(2024, 0, 1) + i * 60_000),
        active: i % 50 !== 0,
      },
    };
  });
}

/** @param {import('../staff/admin').Target} target @param {ReturnType<typeof manyProfiles>} docs */
async function writeProfiles(target, docs) {
  const admin = await openAdmin(target);
  try {
    for (let i = 0; i < docs.length; i += BATCH) {
      const batch = admin.db.batch();
      for (const d of docs.slice(i, i + BATCH))
        batch.set(admin.db.collection(COLLECTIONS.paiement).doc(d.id), d.data);
      await batch.commit();
    }
  } finally {
    await admin.close();
  }
}

/**
 * Milliseconds from the start of the page's load to the first seller's row, each run a fresh
 * load of /equipe by the signed-in staff member; null for a run whose rows never came.
 * @param {import('playwright-core').Page} page @param {string} url @param {number} runs
 * @param {number} timeout
 */
async function firstRows(page, url, runs, timeout) {
  /** @type {(number | null)[]} */
  const times = [];
  for (let run = 0; run < runs; run++) {
    await page.goto(`${url}/equipe`);
    try {
      await page.locator(FIRST_ROW).first().waitFor({ timeout });
      times.push(await page.evaluate(() => performance.now()));
    } catch {
      times.push(null);
    }
  }
  return times;
}

/**
 * The first rows of "Vendeurs" with `small` profiles in the store, then with `large`.
 * @param {import('playwright-core').Browser} browser @param {string} url
 * @param {import('../staff/admin').Target} target
 * @param {{ profilesNow: number, small: number, large: number, runs: number, timeout: number }} o
 */
async function consoleFirstRows(
  browser,
  url,
  target,
  { profilesNow, small, large, runs, timeout },
) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/equipe`);
    await page.getByTestId('staff-email').fill(DEMO_STAFF.email);
    await page.getByTestId('staff-password').fill(demoPassword());
    await page.getByTestId('staff-sign-in-submit').click();
    await page.getByTestId('sellers-page').waitFor({ timeout });

    await writeProfiles(target, manyProfiles(0, Math.max(0, small - profilesNow)));
    const smallMs = await firstRows(page, url, runs, timeout);
    await writeProfiles(
      target,
      manyProfiles(Math.max(0, small - profilesNow), large - profilesNow),
    );
    const largeMs = await firstRows(page, url, runs, timeout);
    return { small, large, smallMs, largeMs };
  } finally {
    await context.close();
  }
}

module.exports = { consoleFirstRows, manyProfiles };

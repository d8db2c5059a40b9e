// @ts-check
/**
 * Writes the demo data to the local emulators: the demo accounts and the demo documents that
 * are missing (the functions follow the sales with the sellers' totals). Nothing else is touched, unless --reset: then every document and every account
 * of the project is deleted first, and the demo is written afresh.
 */
const { openAdmin } = require('../staff/admin');
const { demoAccounts, demoDocuments } = require('./demoData');
const { COLLECTIONS, DEV_PORTS, HOST, PROJECT_ID, portOf } = require('../shared/facts');

/**
 * @typedef {object} SeedOptions
 * @property {string} projectId Firestore project; also the Auth project unless authProjectId is given
 * @property {string} firestoreHost host:port of the Firestore emulator
 * @property {string} authHost host:port of the Auth emulator
 * @property {string} pictureBaseUrl where the product pictures are served, e.g. http://127.0.0.1:9199
 * @property {string} [authProjectId] password sign-in only reaches the project the Auth emulator was started with
 * @property {boolean} [reset] delete every document and account first
 * @property {(line: string) => void} [warn]
 */

/** @param {string} method @param {string} url @param {string} what */
async function emulatorCall(method, url, what) {
  const res = await fetch(url, { method, headers: { Authorization: 'Bearer owner' } });
  if (!res.ok) throw new Error(`${what} failed (HTTP ${res.status}): ${await res.text()}`);
}

/** @param {unknown} e */
const codeOf = (e) => /** @type {{ code?: string }} */ (e)?.code;

/**
 * @param {SeedOptions} options
 * @returns {Promise<{ accounts: string[], written: number, kept: number }>}
 */
async function seed({
  projectId,
  firestoreHost,
  authHost,
  pictureBaseUrl,
  authProjectId = projectId,
  reset = false,
  warn = console.warn,
}) {
  if (reset) {
    await emulatorCall(
      'DELETE',
      `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
      'Deleting the documents',
    );
    await emulatorCall(
      'DELETE',
      `http://${authHost}/emulator/v1/projects/${authProjectId}/accounts`,
      'Deleting the accounts',
    );
  }
  const store = await openAdmin({ kind: 'emulators', projectId, firestoreHost, authHost });
  const accountsAdmin =
    authProjectId === projectId
      ? store
      : await openAdmin({ kind: 'emulators', projectId: authProjectId, firestoreHost, authHost });
  try {
    const { auth } = accountsAdmin;
    const accounts = demoAccounts();
    for (const { uid, email, password, displayName } of accounts) {
      const fields = { email, password, displayName, emailVerified: true };
      try {
        try {
          await auth.updateUser(uid, fields);
        } catch (e) {
          if (codeOf(e) !== 'auth/user-not-found') throw e;
          await auth.createUser({ uid, ...fields });
        }
      } catch (e) {
        if (codeOf(e) !== 'auth/email-already-exists') throw e;
        warn(
          `${email} belongs to another account, left as it is: \`npm run seed -- --reset\` starts afresh.`,
        );
      }
    }

    const { db } = store;
    const documents = demoDocuments(pictureBaseUrl);
    const refs = documents.map((d) => db.collection(d.collection).doc(d.id));
    return await store.transaction(db, async (tx) => {
      const snaps = await tx.getAll(...refs);
      let written = 0;
      snaps.forEach((snap, i) => {
        if (snap.exists) return;
        tx.create(refs[i], documents[i].data);
        written++;
      });
      return {
        accounts: accounts.map((a) => a.email),
        written,
        kept: documents.length - written,
      };
    });
  } finally {
    if (accountsAdmin !== store) await accountsAdmin.close();
    await store.close();
  }
}

/**
 * Whether the project holds no document and no account: what a first start looks like.
 * @param {{ projectId: string, firestoreHost: string, authHost: string }} where
 */
async function isEmpty({ projectId, firestoreHost, authHost }) {
  const { db, auth, close } = await openAdmin({
    kind: 'emulators',
    projectId,
    firestoreHost,
    authHost,
  });
  try {
    const [products, paiement, users] = await Promise.all([
      db.collection(COLLECTIONS.products).limit(1).get(),
      db.collection(COLLECTIONS.paiement).limit(1).get(),
      auth.listUsers(1),
    ]);
    return products.empty && paiement.empty && users.users.length === 0;
  } finally {
    await close();
  }
}

module.exports = { seed, isEmpty };

if (require.main === module) {
  const argv = process.argv.slice(2);
  const unknown = argv.filter((a) => a !== '--reset');
  if (unknown.length) {
    console.error(
      `Unknown argument ${unknown[0]}.\nUsage: npm run seed [-- --reset]\n` +
        '  --reset  delete every product, sale, profile and account first',
    );
    process.exit(2);
  }
  const host = process.env.EMULATOR_HOST || HOST;
  const port = (/** @type {string} */ name, /** @type {number} */ fallback) =>
    portOf(process.env[name], fallback, name);
  seed({
    projectId: PROJECT_ID,
    firestoreHost: `${host}:${port('FIRESTORE_EMULATOR_PORT', DEV_PORTS.firestore)}`,
    authHost: `${host}:${port('AUTH_EMULATOR_PORT', DEV_PORTS.auth)}`,
    pictureBaseUrl: `http://${host}:${port('PICTURE_PORT', DEV_PORTS.pictures)}`,
    reset: argv.includes('--reset'),
  }).then(
    (r) =>
      console.log(
        `Demo accounts ${r.accounts.join(', ')} ready; ${r.written} demo documents written, ` +
          `${r.kept} already there and left as they are.`,
      ),
    (err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}

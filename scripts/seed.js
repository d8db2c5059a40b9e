// @ts-check
/** Seeds the local emulators with the demo data, through their REST APIs. Running it again gives the same data. */
const rest = require('./firestore-rest');
const { demoAccounts, demoDocuments } = require('./demo-data');

/**
 * @typedef {object} SeedOptions
 * @property {string} projectId Firestore project; also the Auth project unless authProjectId is given
 * @property {string} firestoreHost host:port
 * @property {string} authHost host:port
 * @property {string} pictureBaseUrl where the product pictures are served, e.g. http://127.0.0.1:9199
 * @property {string} [authProjectId] password sign-in only reaches the project the Auth emulator was started with
 */

/**
 * Replaces the project's whole Firestore content with the demo documents, and the demo accounts (fixed uids)
 * with fresh ones. Other accounts are left alone.
 * @param {SeedOptions} options
 */
async function seed({
  projectId,
  firestoreHost,
  authHost,
  pictureBaseUrl,
  authProjectId = projectId,
}) {
  const store = rest.firestoreClient(firestoreHost, projectId);
  const auth = rest.authClient(authHost, authProjectId);
  const accounts = demoAccounts();
  for (const account of accounts) {
    // Someone may have signed up with a demo e-mail under another uid.
    const holder = await auth.uidOfEmail(account.email);
    if (holder) await auth.remove(holder);
    await auth.remove(account.uid);
    await auth.create(account);
  }
  await store.clear();
  const documents = demoDocuments(pictureBaseUrl);
  await store.setAll(documents);
  return { accounts: accounts.map((a) => a.email), documents: documents.length };
}

module.exports = { seed, ...rest };

if (require.main === module) {
  const host = process.env.EMULATOR_HOST || '127.0.0.1';
  seed({
    projectId: 'demo-orvelapp',
    firestoreHost: `${host}:${process.env.FIRESTORE_EMULATOR_PORT || 8080}`,
    authHost: `${host}:${process.env.AUTH_EMULATOR_PORT || 9099}`,
    pictureBaseUrl: `http://${host}:${process.env.PICTURE_PORT || 9199}`,
  }).then(
    (r) =>
      console.log(`Seeded ${r.documents} documents and the accounts ${r.accounts.join(', ')}.`),
    (err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}

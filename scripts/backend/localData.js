// @ts-check
/**
 * The local backend's data kept across restarts: on stop, the emulators' accounts and documents
 * are exported into a folder of their own, and a pointer file names the last complete export.
 * The pointer is replaced by a rename only once the new export is whole, so a kill during the
 * stop leaves the previous export in place, never a half-written one. An emulator that cannot
 * export (it died) leaves its part as the run started with it, and the other's part is kept.
 */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const POINTER = 'current.json';
const MARKER = 'orvelapp-export.json';
const FIRESTORE_METADATA = path.join('firestore', 'firestore.overall_export_metadata');
const ACCOUNTS = path.join('auth', 'accounts.json');
/** A busy machine exports a large store in seconds; a hung emulator never answers. */
const CALL_LIMIT_MS = 120_000;

/** The folder of the kept data: LOCAL_DATA_DIR, or .local-data/ at the repository root. */
const dataDirOf = (env = process.env) =>
  path.resolve(env.LOCAL_DATA_DIR || path.join(ROOT, '.local-data'));

/** @param {string} method @param {string} url @param {unknown} [body] */
async function call(method, url, body) {
  const res = await fetch(url, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(CALL_LIMIT_MS),
  });
  const text = await res.text();
  if (!res.ok)
    throw new Error(`${method} ${new URL(url).pathname} failed (HTTP ${res.status}): ${text}`);
  return text ? JSON.parse(text) : {};
}

/**
 * @typedef {{ dir: string, firestoreMetadata: string | undefined, accounts: unknown[] }} SavedExport
 * firestoreMetadata: none when the export holds no documents (the Firestore emulator had died)
 */

/**
 * The last complete export, if any: its Firestore metadata file and its accounts.
 * @param {string} dataDir
 * @returns {SavedExport | undefined}
 */
function savedExport(dataDir) {
  let name;
  try {
    name = JSON.parse(fs.readFileSync(path.join(dataDir, POINTER), 'utf8')).export;
  } catch {
    return undefined;
  }
  if (typeof name !== 'string' || !/^export-[\w-]+$/.test(name)) return undefined;
  const dir = path.join(dataDir, name);
  try {
    const marker = JSON.parse(fs.readFileSync(path.join(dir, MARKER), 'utf8'));
    const withDocuments = marker.documents !== false;
    if (withDocuments) fs.accessSync(path.join(dir, FIRESTORE_METADATA));
    const { users = [] } = JSON.parse(fs.readFileSync(path.join(dir, ACCOUNTS), 'utf8'));
    return {
      dir,
      firestoreMetadata: withDocuments ? path.join(dir, FIRESTORE_METADATA) : undefined,
      accounts: users,
    };
  } catch {
    return undefined;
  }
}

/** Exports that no pointer names: left by a stop that did not finish, or replaced since. @param {string} dataDir */
function removeStale(dataDir) {
  const kept = savedExport(dataDir);
  let names = [];
  try {
    names = fs.readdirSync(dataDir);
  } catch {
    return;
  }
  for (const name of names) {
    if (name.startsWith(`${POINTER}.`) && name.endsWith('.tmp')) {
      fs.rmSync(path.join(dataDir, name), { force: true });
      continue;
    }
    if (!name.startsWith('export-')) continue;
    const dir = path.join(dataDir, name);
    if (kept && dir === kept.dir) continue;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** @param {unknown} err */
const reason = (err) =>
  err instanceof Error
    ? err.cause instanceof Error
      ? err.cause.message
      : err.message
    : String(err);

/**
 * Exports the running emulators' data and makes it the one kept. A part that cannot be exported
 * is taken from `before` (the export the run started from), or left empty without one; the
 * export fails only when neither emulator answers.
 * @param {string} dataDir
 * @param {{ projectId: string, firestoreHost: string, authHost: string }} emulators
 * @param {SavedExport} [before]
 * @returns {Promise<{ dir: string, lost: string[] }>} lost: the parts not exported, and why
 */
async function saveExport(dataDir, { projectId, firestoreHost, authHost }, before) {
  fs.mkdirSync(dataDir, { recursive: true });
  const name = `export-${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`;
  const partial = path.join(dataDir, `${name}-partial`);
  const firestoreDir = path.join(partial, path.dirname(FIRESTORE_METADATA));
  fs.rmSync(partial, { recursive: true, force: true });
  fs.mkdirSync(path.join(partial, 'auth'), { recursive: true });
  /** @type {string[]} */
  const lost = [];
  try {
    let documents = true;
    try {
      await call('POST', `http://${firestoreHost}/emulator/v1/projects/${projectId}:export`, {
        database: `projects/${projectId}/databases/(default)`,
        export_directory: partial,
        export_name: 'firestore',
      });
    } catch (err) {
      fs.rmSync(firestoreDir, { recursive: true, force: true });
      const earlier = before?.firestoreMetadata;
      if (earlier) fs.cpSync(path.dirname(earlier), firestoreDir, { recursive: true });
      documents = Boolean(earlier);
      lost.push(
        `the documents (${reason(err)}): ` +
          (earlier
            ? 'those of the start are kept'
            : 'none are kept (`npm run seed` writes the demo ones again)'),
      );
    }
    /** @type {unknown[]} */
    let users;
    try {
      const accounts = await call(
        'GET',
        `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
      );
      users = accounts.users ?? [];
    } catch (err) {
      users = before?.accounts ?? [];
      lost.push(
        `the accounts (${reason(err)}): ${before ? 'those of the start are kept' : 'none are kept'}`,
      );
    }
    if (lost.length === 2) throw new Error(`Neither emulator answered: ${lost.join('; ')}`);
    fs.writeFileSync(path.join(partial, ACCOUNTS), JSON.stringify({ users }));
    fs.writeFileSync(
      path.join(partial, MARKER),
      JSON.stringify({ projectId, savedAt: new Date().toISOString(), documents }),
    );
    fs.renameSync(partial, path.join(dataDir, name));
  } catch (err) {
    fs.rmSync(partial, { recursive: true, force: true });
    throw err;
  }
  const pointer = path.join(dataDir, `${POINTER}.${process.pid}.tmp`);
  fs.writeFileSync(pointer, JSON.stringify({ export: name }));
  fs.renameSync(pointer, path.join(dataDir, POINTER));
  removeStale(dataDir);
  return { dir: path.join(dataDir, name), lost };
}

/**
 * Puts the kept accounts back into a freshly started Auth emulator (the documents come back
 * through the Firestore emulator's own start option).
 * @param {unknown[]} users
 * @param {{ projectId: string, authHost: string }} emulators
 */
async function restoreAccounts(users, { projectId, authHost }) {
  for (let i = 0; i < users.length; i += 500) {
    await call(
      'POST',
      `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchCreate`,
      { users: users.slice(i, i + 500) },
    );
  }
}

module.exports = { dataDirOf, savedExport, saveExport, restoreAccounts, removeStale };

/*
 * Runs the shared store cases against the Firestore emulator, with the backend's modules merged
 * into one api. Rules that allow everything are installed first, and the Firebase apps are deleted
 * at the end. Writes by another client are imitated with plain REST calls, which bypass the SDK
 * under test.
 */
import { deleteApp, getApps } from 'firebase/app';

import { describeStoreCases } from '../../test/support/storeCases';
import * as backend from './index';
import * as liveReads from './liveReads';
import * as staffStore from './staffStore';

const api = { ...backend, ...liveReads, ...staffStore };

// A project of this file's own: rules and data are per project, and files run in parallel.
const PROJECT = 'demo-orvelapp-store';
// Imports are evaluated before this line, so only code that reads the setting later sees this
// project.
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = PROJECT;

const firestore = () => `http://${process.env.FIRESTORE_EMULATOR_HOST}`;
const documents = `/v1/projects/${PROJECT}/databases/(default)/documents`;

/**
 * Marks a number to be stored as a double: a plain 15 becomes integerValue "15", while
 * RealNumber(15) becomes doubleValue 15.
 */
class RealNumber {
  constructor(readonly value: number) {}
}

function typed(value: unknown): unknown {
  if (value instanceof RealNumber) return { doubleValue: value.value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  throw new Error(`no REST form for ${String(value)}`);
}

/**
 * The emulator takes the owner token as an administrator, so these calls are not subject to the
 * rules. A status outside 2xx throws with the reply's text.
 */
async function rest(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${firestore()}${path}`, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
}

beforeAll(async () => {
  // The app's own rules are tested elsewhere; here the store itself is under test.
  await rest('PUT', `/emulator/v1/projects/${PROJECT}:securityRules`, {
    rules: {
      files: [
        {
          name: 'firestore.rules',
          content:
            "rules_version = '2'; service cloud.firestore { match /databases/{db}/documents { match /{d=**} { allow read, write: if true; } } }",
        },
      ],
    },
  });
});

afterAll(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

const run = Date.now().toString(36);

describeStoreCases('backend against the emulators', () => ({
  api,
  // With data the document is replaced whole, as the PATCH names no update mask; without data it
  // is deleted.
  otherWrite: (name, id, data) =>
    data
      ? rest('PATCH', `${documents}/${name}/${id}`, {
          fields: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typed(v)])),
        })
      : rest('DELETE', `${documents}/${name}/${id}`),
  real: (value) => new RealNumber(value),
  // The run's start time and a random suffix keep collections apart between cases and from data
  // left by earlier runs.
  fresh: (name) => `${name}-${run}-${Math.random().toString(36).slice(2, 8)}`,
}));

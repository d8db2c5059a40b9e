import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { E2E } from './ports';

/** Runs the staff tool against the browser tests' backend, as the staff would; returns its output. */
export function staff(...args: string[]): string {
  return execFileSync(
    process.execPath,
    [path.join(__dirname, '..', 'scripts', 'staff', 'staff.js'), ...args],
    {
      encoding: 'utf8',
      env: {
        ...process.env,
        EMULATOR_HOST: E2E.host,
        FIRESTORE_EMULATOR_PORT: String(E2E.firestorePort),
        AUTH_EMULATOR_PORT: String(E2E.authPort),
      },
    },
  );
}

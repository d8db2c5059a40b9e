/*
 * Takes one payout batch through its life against the emulators: prepared from a seller's total,
 * exported as CSV, recorded as paid, then refused when someone tries to cancel it. The seller and
 * the total are seeded once through the Admin SDK. The steps share a single test because each one
 * depends on the state left by the step before.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import { runStaff } from '../../scripts/staff/staff';
import { paidOf } from '../../src/models/payments';
import { payoutSaturday } from '../../src/models/payouts';
import { sampleProfile } from '../support/profiles';

jest.setTimeout(60_000);

const PROJECT = 'demo-orvelapp-staff-payouts';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST!;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
const target = { kind: 'emulators' as const, projectId: PROJECT, firestoreHost, authHost };
const SATURDAY = payoutSaturday(new Date(), 'Africa/Abidjan');

let app: App;
let db: Firestore;
beforeAll(async () => {
  app = initializeApp({ projectId: PROJECT }, 'staff-payouts');
  db = getFirestore(app);
  await db.doc('paiement/aya').set({
    ...sampleProfile('aya', { numero: '0701000001', email: 'aya@orvel.example' }),
    numMobileMonney: '0501000001',
    active: true,
  });
  // The total is filed under the seller's own number, which must match numero above; the money
  // goes to numMobileMonney, so the CSV line shows 0501000001.
  await db.doc('totaux/0701000001').set({ total: 4500, ventes: 3 });
});
afterAll(() => deleteApp(app));

async function staff(...argv: string[]) {
  const lines: string[] = [];
  const code = await runStaff(['payouts', ...argv], {
    target,
    env: {},
    out: (l) => lines.push(l),
    err: (l) => lines.push(l),
  });
  return { code, text: lines.join('\n') };
}

test('prepare, file, paid once, then nothing to cancel', async () => {
  expect(await staff('prepare')).toEqual({
    code: 0,
    text: `Batch of Saturday ${SATURDAY} (version 1): 1 payments, 4500 FCFA.`,
  });
  const dir = mkdtempSync(join(tmpdir(), 'payouts-'));
  const file = join(dir, 'lot.csv');
  expect((await staff('file', file)).code).toBe(0);
  // The reference carries the date without its dashes: 2024-04-06 would give ORV-20240406-00001.
  const ref = SATURDAY.replaceAll('-', '');
  expect(readFileSync(file, 'utf8')).toBe(
    `numero,nom,montant,reference\r\n0501000001,Ama Koffi,4500,ORV-${ref}-00001\r\n`,
  );
  // An existing file is never written over.
  writeFileSync(join(dir, 'old.csv'), 'kept');
  expect((await staff('file', join(dir, 'old.csv'))).code).toBe(2);
  expect(readFileSync(join(dir, 'old.csv'), 'utf8')).toBe('kept');

  // The wrong version has to be tried before the right one, because once version 1 is paid a
  // further call just answers that it is paid already.
  expect((await staff('paid', '--version', '2')).code).toBe(2);
  expect((await staff('paid', '--version', '1')).text).toContain('recorded as paid');
  expect((await staff('paid')).text).toContain('paid already');
  // The payment is recorded under the seller's number, not the mobile money number, and equals the
  // whole seeded total.
  expect(paidOf((await db.doc('versements/0701000001').get()).data()).paye).toBe(4500);
  expect(await staff('cancel')).toEqual({
    code: 2,
    text: `Le lot du ${SATURDAY} est déjà payé.`,
  });
});

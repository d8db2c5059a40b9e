/*
 * Drives the payouts tab of the staff console against an in-memory backend, then checks the CSV
 * cells on their own. Before each console test the store is reset and seeded with three sellers, a
 * callable that plans with the real model functions is registered, and the tab is opened. The
 * tests press buttons and read back the screen texts, the recorded calls and the stored documents.
 * Document ids, texts and references all hang on SATURDAY, computed once when the module loads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { collection, dataOf, defaultStore, runQuery } from '../backend';
import { paidOf } from '../models/payments';
import {
  partsOf,
  type PayoutPlan,
  payoutSaturday,
  payoutsCsv,
  planPayouts,
  sellerName,
} from '../models/payouts';
import {
  calls,
  emitAccount,
  getStored,
  putDocument,
  setCallable,
} from '../../test/support/memoryBackend';
import { renderScreen, resetMemoryBackend, settle, until } from '../../test/support/render';
import { saveTextFile } from './saveFile';
import { StaffConsole } from './StaffConsole';

// With the module mocked, no file is written and the name and content can be read from the mock's
// calls.
jest.mock('./saveFile', () => ({ saveTextFile: jest.fn() }));

const STAFF = { uid: 'staff-1', email: 'equipe@orvel.example' };
const SATURDAY = payoutSaturday(new Date(), 'Africa/Abidjan');

/**
 * The uid serves as document id and as first name. `extra` is spread last, so it can replace any
 * default, as the third seller does with both name fields.
 */
const seller = (uid: string, phone: string, mobile: string, extra = {}) =>
  putDocument('paiement', uid, {
    uid,
    type_compte: 'compte_client',
    nom: 'Kouassi',
    prénoms: uid,
    numero: phone,
    numMobileMonney: mobile,
    active: true,
    ...extra,
  });

const docsOf = async (name: string) =>
  (await runQuery(collection(defaultStore(), name))).docs.map((d) => ({
    id: d.id,
    data: dataOf(d) ?? {},
  }));

/** The function's stand-in: the same computation, over the in-memory store. */
function serveLikeTheFunction() {
  setCallable('payouts', async (raw) => {
    const data = raw as { action: string; version?: number };
    // Undefined until the first prepare, hence the optional chaining below.
    const batch = getStored('paiements_lots', SATURDAY);
    if (data.action === 'paid') {
      // A second "paid" answers `deja: true` and writes nothing.
      if (batch?.etat === 'paye') return { samedi: SATURDAY, deja: true };
      for (const part of partsOf(batch?.plan as PayoutPlan))
        for (const l of part)
          putDocument('versements', l.numero, {
            paiements: { [SATURDAY]: { montant: l.montant, reference: l.reference } },
          });
      // Spreading the old batch keeps its plan, total and version; only the state changes.
      putDocument('paiements_lots', SATURDAY, { ...batch, etat: 'paye' });
      return { samedi: SATURDAY, deja: false };
    }
    const profiles = (await docsOf('paiement')).filter((d) => d.data.type_compte);
    // The first two maps are keyed by document id and the third by the `numero` field, so a
    // seller's total and profile meet only when the totals document is named by the phone number.
    const plan = planPayouts(
      SATURDAY,
      new Map((await docsOf('totaux')).map((d) => [d.id, d.data.total])),
      new Map((await docsOf('versements')).map((d) => [d.id, paidOf(d.data).paye])),
      new Map(
        profiles.map((p) => [
          p.data.numero as string,
          { nom: sellerName(p.data), mobile: p.data.numMobileMonney, active: p.data.active },
        ]),
      ),
    );
    // Each part is stored under its index as id, "0" for the first.
    partsOf(plan).forEach((entrees, i) =>
      putDocument(`paiements_lots/${SATURDAY}/parts`, String(i), { entrees }),
    );
    // The first prepare gives 0 + 1 = 1, the version the "paid" test expects; preparing again
    // would give 2.
    const version = ((batch?.version as number) ?? 0) + 1;
    putDocument('paiements_lots', SATURDAY, { etat: 'pret', version, total: plan.total, plan });
    return { samedi: SATURDAY, total: plan.total, version };
  });
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(async () => {
  resetMemoryBackend();
  // Clearing the mock lets calls[0] mean the first file saved in the current test.
  jest.mocked(saveTextFile).mockClear();
  // The staff document has the same uid as the account emitted below.
  putDocument('staff', STAFF.uid, { email: STAFF.email });
  seller('aya', '0701000001', '07 01 00 00 01');
  // An empty mobile number puts this seller among those set apart, so the 800 stays out of the
  // batch total.
  seller('ben', '0701000002', '');
  seller('cho', '0701000003', '0501000003', { nom: '=HYPERLINK("x")', prénoms: '' });
  putDocument('totaux', '0701000001', { total: 4500, ventes: 3 });
  putDocument('totaux', '0701000002', { total: 800, ventes: 1 });
  putDocument('totaux', '0701000003', { total: 1000, ventes: 1 });
  serveLikeTheFunction();
  emitAccount(STAFF);
  await renderScreen(<StaffConsole />);
  await until(() => expect(screen.getByTestId('console-tab-payouts')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('console-tab-payouts'));
  await settle();
});

describe('"Paiements"', () => {
  it('prepares the batch: its lines, its total, the sellers set apart with the reason', async () => {
    await until(() => expect(screen.getByTestId('payouts-none')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('payouts-prepare'));
    await until(() => expect(screen.getByTestId('payouts-total')).toBeTruthy());
    expect(calls('callFunction').map((c) => c.args)).toEqual([['payouts', { action: 'prepare' }]]);
    // 4500 + 1000 = 5500 over two lines; the 800 is listed apart.
    expect(text('payouts-total')).toBe('Total du lot : 5500 FCFA (2 paiements)');
    // The mobile number was seeded with spaces and is expected without them.
    expect(text('payouts-line-0701000001')).toBe(
      'aya Kouassi – 0701000001 – 0701000001 – 4500 FCFA',
    );
    expect(text('payouts-apart-0701000002')).toBe(
      'ben Kouassi – 0701000002 – 800 FCFA : pas de numéro Mobile Money',
    );
    expect(text('payouts-state')).toBe(`Lot du samedi ${SATURDAY} : préparé, pas encore payé`);

    await fireEvent.press(screen.getByTestId('payouts-file'));
    const [name, csv] = jest.mocked(saveTextFile).mock.calls[0];
    expect(name).toBe(`paiements-${SATURDAY}.csv`);
    // References hold the Saturday without hyphens, then a five-digit number following the line
    // order.
    const ref = SATURDAY.replaceAll('-', '');
    // The `numero` column holds the mobile number, not the seller's phone: the third seller
    // appears as 0501000003. That name starts with "=", so it gets an apostrophe, and its quotes
    // are doubled inside a quoted cell.
    expect(csv).toBe(
      'numero,nom,montant,reference\r\n' +
        `0701000001,aya Kouassi,4500,ORV-${ref}-00001\r\n` +
        `0501000003,"'=HYPERLINK(""x"")",1000,ORV-${ref}-00002\r\n`,
    );
  });

  it('marks it paid after the confirmation only, with the version shown', async () => {
    await fireEvent.press(screen.getByTestId('payouts-prepare'));
    await until(() => expect(screen.getByTestId('payouts-paid')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('payouts-paid'));
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    await settle();
    // Still one call, the prepare: cancelling the dialog sent nothing.
    expect(calls('callFunction')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('payouts-paid'));
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await until(() => expect(text('payouts-state')).toBe(`Lot du samedi ${SATURDAY} : payé`));
    expect(calls('callFunction')[1].args).toEqual([
      'payouts',
      { action: 'paid', samedi: SATURDAY, version: 1 },
    ]);
    expect(screen.queryByTestId('payouts-paid')).toBeNull();
    // The payment is read back from the seller's own document, not from the batch.
    expect(paidOf(getStored('versements', '0701000001')).paye).toBe(4500);
  });

  it('says why a call failed, and shows the batch as it was', async () => {
    // Replaces the callable registered in beforeEach, for this test.
    setCallable('payouts', async () => {
      throw new Error('Réservé à l’équipe.');
    });
    await fireEvent.press(screen.getByTestId('payouts-prepare'));
    await until(() =>
      expect(screen.getByTestId('payouts-toast')).toHaveTextContent(
        "L'opération a échoué : Réservé à l’équipe.",
      ),
    );
    expect(screen.getByTestId('payouts-none')).toBeTruthy();
  });
});

test.each([
  ['a formula', '=1+1', "'=1+1"],
  ['a plus', '+1', "'+1"],
  ['a minus after blanks', ' -2', "' -2"],
  ['an at sign, and a comma to quote', '@a, b', `"'@a, b"`],
  ['a quote', 'Aya "la vendeuse"', '"Aya ""la vendeuse"""'],
  ['a plain name, as it is', 'Aya Kouassi', 'Aya Kouassi'],
])('the file: a name with %s', (_case, nom, cell) => {
  expect(payoutsCsv([{ numero: '1', nom, mobile: '0700000001', montant: 1, reference: 'R' }])).toBe(
    `numero,nom,montant,reference\r\n0700000001,${cell},1,R\r\n`,
  );
});

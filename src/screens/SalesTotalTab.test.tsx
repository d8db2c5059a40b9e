/*
 * Renders the two seller dashboards against an in-memory backend and checks what they display,
 * which queries and documents they watch, and how they react to live writes. Tests put documents
 * in the store, sign the seller in, render a screen and let it settle; later writes must be
 * followed by another settle before the screen is read. The store and the timers are shared by the
 * tests, so both are set up afresh before each one. Expected query lists matter as much as the
 * visible text: they pin down how little is read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../navigation/actions';
import * as toast from '../platform/toast';
import { Status } from '../state/Session';
import {
  emitAccount,
  failNext,
  MemoryTimestamp,
  putDocument,
  removeDocument,
  watchedDocuments,
  watchedQueries,
} from '../../test/support/memoryBackend';
import { settle } from '../../test/support/settle';
import { makeHolders, renderScreen, resetMemoryBackend } from '../../test/support/render';
import { SalesTotalTab } from './SalesTotalTab';
import { SalesListTab } from './SalesListTab';

const PHONE = '0701020304';
const ACCOUNT = { uid: 'seller-1', email: 'aya@orvel.ci' };
/**
 * Stored under the account's uid in the same collection as the sales. It carries numero and not
 * num_freelance, so the seller's own sales query does not match it.
 */
const PROFILE = { numero: PHONE, prénoms: 'Aya Marie', codeMarketing: 'AYA7', active: true };

const tick = () =>
  act(async () => {
    // Runs the timers queued so far but not those they queue in turn, so a test can stop between
    // two loading stages that settle would run through. Needs the fake timers.
    jest.runOnlyPendingTimers();
  });
/**
 * The given fields are spread last, so they replace the defaults, and an explicit undefined blanks
 * one. There is no default commission. The default duedate comes from the faked clock, so sales
 * put one after another share the same date.
 */
function putSale(id: string, fields: Record<string, unknown>) {
  putDocument('paiement', id, {
    num_freelance: PHONE,
    nom_produit: 'Robe courte',
    nom_client: 'Adjoua Koffi',
    currentvalue: '15000',
    nom_auteur: 'Bamba',
    prenoms_auteur: 'Mariam',
    duedate: new Date(),
    ...fields,
  });
}
/** The seller's summary, as the staff's writes keep it. */
function putTotals(total: unknown, ventes: unknown, phone = PHONE) {
  // The document id is the phone number itself, which is how a summary is matched to its seller.
  // The values are typed unknown so that malformed ones can be stored too.
  putDocument('totaux', phone, { total, ventes, derniere_vente: '' });
}
/**
 * Compared with toEqual, this also proves that no product filter was sent.
 */
const SELLER_QUERY = { num_freelance: PHONE };

/** Signs the seller in with `profile` as their document (none: no document), then shows `screen`. */
async function show(screenElement: React.ReactElement, profile: Record<string, unknown> | null) {
  // The profile has to be stored before the account is emitted, because signing in is what reads
  // it.
  if (profile) putDocument('paiement', ACCOUNT.uid, profile);
  emitAccount(ACCOUNT);
  const holders = makeHolders();
  await renderScreen(screenElement, holders);
  await settle();
  return holders;
}

/**
 * Works for a Text whose only child is one string; a Text built from several JSX pieces would give
 * an array here.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The pattern refuses a further hyphen, so parts such as sale-card-v1-due are not counted as
 * cards. Sale ids in these tests must therefore contain no hyphen. The ids come back in render
 * order.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^sale-card-[^-]+$/)
    .map((n) => n.props.testID.slice('sale-card-'.length));

beforeEach(() => {
  resetMemoryBackend();
  // Also fakes the clock, which setSystemTime needs in the weekly chart tests.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('"accueil"', () => {
  test('the summary gives the total at once, without reading the sales, and follows it live', async () => {
    // The summary and the single sale of 1500 disagree on purpose: the figure displayed tells
    // which of them was used. The total is also too large for 32 bits.
    putTotals(123456789012, 4000);
    putSale('v1', { commission: '1500' });
    await show(<SalesTotalTab />, PROFILE);
    expect(text('commission-total')).toBe('123456789012 FCFA');
    expect(text('commission-code')).toBe('AYA7');
    expect(watchedDocuments()).toEqual([`totaux/${PHONE}`, `versements/${PHONE}`]);
    // Only the newest sales are asked for (the notices), no query of every sale.
    expect(watchedQueries('paiement')).toEqual([SELLER_QUERY]);

    // One sale of 1500 fewer: 123456789012 - 1500 = 123456787512.
    putTotals(123456787512, 3999);
    await settle();
    expect(text('commission-total')).toBe('123456787512 FCFA');
    // The sale v1 is still stored, yet a summary of zero is enough to show the empty state.
    putTotals(0, 0);
    await settle();
    expect(screen.getByTestId('data-empty')).toBeTruthy();
    expect(text('commission-total')).toBe('0 FCFA');
  });

  // Columns: case name, stored summary, sale ids, phone number, what must show, and how many sales
  // queries are watched. In the malformed case the stored text and the sale both say 1500, so it
  // is the third query that reveals the fallback to the sales.
  test.each([
    ['no summary, sales', null, ['v1'], PHONE, 'total', 3],
    ['no summary, no sale', null, [], PHONE, 'data-empty', 2],
    ['a malformed summary, sales', { total: '1500', ventes: 1 }, ['v1'], PHONE, 'total', 3],
    ['a number that names no document, sales', null, ['v1'], '__07__', 'total', 3],
  ])('%s', async (_case, stored, sales, phone, shown, queries) => {
    if (stored) putDocument('totaux', phone, stored);
    for (const id of sales) putSale(id, { commission: '1500', num_freelance: phone });
    await show(<SalesTotalTab />, { ...PROFILE, numero: phone });
    if (shown === 'total') expect(text('commission-total')).toBe('1500 FCFA');
    else expect(screen.getByTestId('data-empty')).toBeTruthy();
    // The newest sales, one sale of the number, then every sale when there is one.
    expect(watchedQueries('paiement')).toHaveLength(queries);
    // A number that cannot be a document id must lead to no document being watched at all, neither
    // summary nor payments.
    expect(watchedDocuments()).toEqual(
      // What was paid is read beside a total only.
      phone !== PHONE
        ? []
        : [`totaux/${phone}`, ...(shown === 'total' ? [`versements/${phone}`] : [])],
    );
  });

  test('no total shows before the summary is read, then the one stored', async () => {
    putTotals(1500, 1);
    putDocument('paiement', ACCOUNT.uid, PROFILE);
    emitAccount(ACCOUNT);
    const holders = makeHolders();
    await renderScreen(<SalesTotalTab />, holders);
    // Advances step by step just until the profile is known, at most 20 times. A settle here would
    // also load the summary, and the waiting state could no longer be observed.
    for (let i = 0; i < 20 && holders.session.profile === undefined; i++) await tick();
    expect(screen.getByTestId('my-task-waiting')).toBeTruthy();
    // Not even a provisional 0 FCFA may flash up while the summary is loading.
    expect(screen.queryByText(/FCFA$/)).toBeNull();
    await settle();
    expect(text('commission-total')).toBe('1500 FCFA');
  });

  test('commissions of 1500, 2500 and 500 give 4500 FCFA, with the code and the strip', async () => {
    putSale('v1', { commission: '1500' });
    putSale('v2', { commission: '2500' });
    putSale('v3', { commission: '500' });
    // Belongs to another number; if it leaked in, the total would be 13500 and not 4500.
    putSale('other', { commission: '9000', num_freelance: '0799999999' });
    await show(<SalesTotalTab />, PROFILE);

    expect(text('dashboard-welcome')).toBe('Bienvenue');
    expect(text('dashboard-first-names')).toBe('Aya Marie');
    expect(screen.getByTestId('task-list-summary-entry')).toBeTruthy();
    expect(text('top-products-heading')).toBe('Top produit');
    expect(text('commission-total')).toBe('4500 FCFA');
    expect(text('commission-total-label')).toBe('TOTALE COMMISSION ');
    expect(text('commission-code-label')).toBe('Code Marketing:');
    expect(text('commission-code')).toBe('AYA7');
    expect(screen.queryByTestId('data-empty')).toBeNull();
  });

  test('a sale added for the seller raises the total live; removing the only one shows NoSalesSummary', async () => {
    putSale('v1', { commission: '1500' });
    await show(<SalesTotalTab />, PROFILE);
    expect(text('commission-total')).toBe('1500 FCFA');

    // Spaces around the amount are tolerated: 1500 + 2500 = 4000.
    putSale('v2', { commission: ' 2500 ' });
    await settle();
    expect(text('commission-total')).toBe('4000 FCFA');

    removeDocument('paiement', 'v2');
    removeDocument('paiement', 'v1');
    await settle();
    expect(screen.getByTestId('data-empty')).toBeTruthy();
    expect(text('commission-total')).toBe('0 FCFA');
  });

  test("the weekly chart follows the summary's weeks live, what is valid of them", async () => {
    jest.setSystemTime(new Date('2024-12-19T15:00:00Z'));
    // Weeks are keyed by their Monday. 10 December 2024 is a Tuesday, so its 99 is dropped and not
    // added to the week of the 9th, which stays at 700. The key x is dropped as well.
    const semaines = { '2024-12-16': 1500, '2024-12-09': 700, '2024-12-10': 99, x: 'mille' };
    putDocument('totaux', PHONE, { total: 2200, ventes: 2, semaines });
    await show(<SalesTotalTab />, PROFILE);
    const bar = (name: string) => screen.getByRole('button', { name });
    expect(text('commission-total')).toBe('2200 FCFA');
    expect(text('weekly-commissions-selected')).toBe('Semaine du 16 déc. : 1500 FCFA');
    expect(bar('Semaine du 9 déc. : 700 FCFA')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Semaine du / })).toHaveLength(12);
    // The summary, the payments and the newest sales for the notices: no sale of the weeks is read.
    expect(watchedDocuments()).toEqual([`totaux/${PHONE}`, `versements/${PHONE}`]);
    expect(watchedQueries('paiement')).toEqual([SELLER_QUERY]);

    // The write replaces the whole document, so the week of the 9th falls to 0. The total of 4700
    // differs from the 4000 of the weeks, which shows that it is read from its own field and not
    // summed from them.
    await act(async () =>
      putDocument('totaux', PHONE, { total: 4700, ventes: 3, semaines: { '2024-12-16': 4000 } }),
    );
    await settle();
    expect(text('weekly-commissions-selected')).toBe('Semaine du 16 déc. : 4000 FCFA');
    expect(bar('Semaine du 9 déc. : 0 FCFA')).toBeTruthy();
    expect(text('commission-total')).toBe('4700 FCFA');
  });

  test('the weekly chart follows the live sales; a tap on a bar shows its amount', async () => {
    // Thursday 19 December 2024 in Abidjan: the current week starts on Monday 16 December.
    jest.setSystemTime(new Date('2024-12-19T15:00:00Z'));
    const due = (iso: string) => new MemoryTimestamp(Date.parse(iso));
    // The three dates probe the week's edge: Monday at 00:00 belongs to the new week, Sunday at
    // 23:59 to the one before. The amount '500 F' is not a readable number, so the current week
    // holds 1500 and not 2000.
    putSale('v1', { commission: '1500', duedate: due('2024-12-16T00:00:00Z') });
    putSale('v2', { commission: '500 F', duedate: due('2024-12-17T09:00:00Z') });
    putSale('v3', { commission: '700', duedate: due('2024-12-15T23:59:00Z') });
    await show(<SalesTotalTab />, PROFILE);
    const bar = (name: string) => screen.getByRole('button', { name });
    expect(text('weekly-commissions-selected')).toBe('Semaine du 16 déc. : 1500 FCFA');
    expect(bar('Semaine du 16 déc. : 1500 FCFA').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(bar('Semaine du 9 déc. : 700 FCFA')).toBeTruthy();
    expect(bar('Semaine du 2 déc. : 0 FCFA')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Semaine du / })).toHaveLength(12);

    // The current week becomes 1500 + 2500 = 4000, and the total 1500 + 700 + 2500 = 4700.
    await act(async () =>
      putSale('v4', { commission: '2500', duedate: due('2024-12-19T10:00:00Z') }),
    );
    await settle();
    expect(text('weekly-commissions-selected')).toBe('Semaine du 16 déc. : 4000 FCFA');
    expect(text('commission-total')).toBe('4700 FCFA');

    await fireEvent.press(bar('Semaine du 9 déc. : 700 FCFA'));
    expect(text('weekly-commissions-selected')).toBe('Semaine du 9 déc. : 700 FCFA');
    // The chosen week stays selected when its only sale goes; its amount drops to 0 and the
    // selection does not jump back to the current week.
    await act(async () => removeDocument('paiement', 'v3'));
    await settle();
    expect(text('weekly-commissions-selected')).toBe('Semaine du 9 déc. : 0 FCFA');
  });

  test('a sale credited after the first load shows one toast; a change or a removal none', async () => {
    // Installed before the screen is shown, so that a toast wrongly raised for the sales of the
    // first load would be caught.
    const shown = jest.spyOn(toast, 'showToast');
    putSale('v1', { commission: '1500' });
    await show(<SalesTotalTab />, PROFILE);
    expect(shown).not.toHaveBeenCalled();

    await act(async () => putSale('v2', { commission: '2500', nom_produit: 'Robe longue' }));
    await settle();
    expect(shown).toHaveBeenCalledWith('Nouvelle vente : +2500 FCFA', 'Robe longue', 4000);

    // The same id with a higher commission is a change and not a new sale, so the call count must
    // stay at 1.
    await act(async () => putSale('v2', { commission: '3000', nom_produit: 'Robe longue' }));
    await settle();
    await act(async () => removeDocument('paiement', 'v1'));
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);

    // Both sales are written before anything settles, so they are announced together: one toast
    // with the count, the sum 1000 + 500 = 1500 and no product name.
    await act(async () => {
      putSale('v3', { commission: '1000' });
      putSale('v4', { commission: '500' });
    });
    await settle();
    expect(shown).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenLastCalledWith('2 nouvelles ventes : +1500 FCFA', '', 4000);
    shown.mockRestore();
  });

  test('a malformed commission is left out of the total and takes nothing down', async () => {
    putSale('v1', { commission: '1500' });
    // One commission is a word, and the next sale has none at all as well as a text for its date.
    // Both add nothing, and the valid 1500 still shows.
    putSale('v2', { commission: 'mille' });
    putSale('v3', { duedate: 'hier' });
    await show(<SalesTotalTab />, PROFILE);
    expect(text('commission-total')).toBe('1500 FCFA');
  });

  test('a rebuild for another reason keeps the open queries', async () => {
    putSale('v1', { commission: '1500' });
    const { session } = await show(<SalesTotalTab />, PROFILE);
    const opened = watchedQueries('paiement').length;
    // Makes everything that listens to the session rebuild although nothing in it changed. The
    // number of queries is compared with the one taken just before.
    await act(async () => session.notifyListeners());
    await settle();
    expect(watchedQueries('paiement')).toHaveLength(opened);
    expect(watchedDocuments()).toEqual([`totaux/${PHONE}`, `versements/${PHONE}`]);
    expect(text('commission-total')).toBe('1500 FCFA');
  });
});

describe('what is paid on Saturday, under the total', () => {
  // Builds the payments record with one entry per amount, keyed by Saturdays a week apart:
  // 2027-01-02, then 2027-01-09. The key is put together as text, so it gives real dates for one
  // or two amounts only.
  const paid = (...amounts: number[]) =>
    putDocument('versements', PHONE, {
      numero: PHONE,
      paiements: Object.fromEntries(
        amounts.map((montant, i) => [`2027-01-0${2 + 7 * i}`, { montant, reference: `R${i}` }]),
      ),
    });

  // The amount due is the total less what was paid, never below zero: 4500 - 3000 = 1500, while
  // 3000 + 2500 = 5500 paid leaves 0 due and still shows 5500 as paid. The writes are wrapped in
  // functions because the table is evaluated before the store is reset for each test.
  test.each<[string, () => void, string, string]>([
    ['nothing paid yet', () => undefined, '4500', '0'],
    ['one payment', () => paid(3000), '1500', '3000'],
    ['a sale removed after it was paid: nothing due', () => paid(3000, 2500), '0', '5500'],
    [
      'a malformed record counts as none',
      () => putDocument('versements', PHONE, { paiements: 'beaucoup' }),
      '4500',
      '0',
    ],
  ])('%s', async (_case, store, due, done) => {
    putTotals(4500, 3);
    store();
    await show(<SalesTotalTab />, PROFILE);
    await settle();
    expect(text('commission-total')).toBe('4500 FCFA');
    expect(text('payments-due')).toBe(`À payer samedi : ${due} FCFA`);
    expect(text('payments-paid')).toBe(`Déjà payé : ${done} FCFA`);
  });

  test('follows a payment live', async () => {
    putTotals(4500, 3);
    await show(<SalesTotalTab />, PROFILE);
    await settle();
    // Written after the screen is up, so the new figures can only come from the watched payments
    // document.
    paid(4500);
    await settle();
    expect(text('payments-due')).toBe('À payer samedi : 0 FCFA');
    expect(text('payments-paid')).toBe('Déjà payé : 4500 FCFA');
  });
});

// The second profile has the right number and differs only in its active flag, so that flag alone
// must hold the sales back. The first names are still greeted, whereas a missing document gives
// the fallback text.
describe.each([
  ['no profile document', null, 'profil indisponible'],
  ['a profile not activated yet', { ...PROFILE, active: false }, 'Aya Marie'],
] as const)('with %s', (_case, profile, greeting) => {
  test('"accueil" shows NoSalesSummary and no sale is asked for', async () => {
    putSale('v1', { commission: '1500' });
    await show(<SalesTotalTab />, profile);
    expect(text('dashboard-first-names')).toBe(greeting);
    expect(screen.getByTestId('data-empty')).toBeTruthy();
    expect(text('commission-total')).toBe('0 FCFA');
    // Hiding the amount is not enough: without an active profile, neither the sales nor the
    // summary may even be requested.
    expect(watchedQueries('paiement')).toEqual([]);
    expect(watchedDocuments()).toEqual([]);
  });

  test('"infos" shows the empty list and no sale is asked for', async () => {
    putSale('v1', { commission: '1500' });
    await show(<SalesListTab />, profile);
    expect(text('dashboard-first-names')).toBe(greeting);
    // The list is rendered and not the spinner, so the hook must deliver an empty array here;
    // undefined would leave the seller waiting forever.
    expect(screen.getByTestId('task-list-cards')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(watchedQueries('paiement')).toEqual([]);
  });

  test('the dashboard switches to the live query once the profile allows it', async () => {
    putSale('v1', { commission: '1500' });
    await show(<SalesTotalTab />, profile);
    expect(screen.getByTestId('data-empty')).toBeTruthy();

    putDocument('paiement', ACCOUNT.uid, PROFILE);
    // Storing the profile changes nothing by itself.
    emitAccount(ACCOUNT); // the next sign-in reads the profile again
    await settle();

    expect(text('dashboard-first-names')).toBe('Aya Marie');
    expect(text('commission-total')).toBe('1500 FCFA');
    expect(watchedQueries('paiement')).toContainEqual(SELLER_QUERY);
  });
});

describe('"infos"', () => {
  const line = (id: string, part: string) => text(`sale-card-${id}-${part}`);

  test('one card per sale with every line; "By" without an author name; 00:30 shows 24:30', async () => {
    // Month 2 is March, as months count from 0, and the hours are local time, like the expected
    // '05-03-2021 – 14:07'.
    putSale('v1', {
      commission: '1500',
      duedate: new Date(2021, 2, 5, 14, 7),
      nom_freelance: 'Kouassi Aya',
    });
    putSale('v2', {
      commission: '2500',
      nom_produit: 'Sac à main en cuir',
      nom_client: 'Fatou Diallo',
      currentvalue: 35000,
      nom_auteur: undefined,
      duedate: new Date(2021, 2, 5, 0, 30),
    });
    // Cards show the stored text as it is, so '12,5' appears although it is no valid number. A
    // missing price leaves just the unit, and a date that is text leaves the line blank.
    putSale('v3', { commission: '12,5', currentvalue: undefined, duedate: 'hier' });
    await show(<SalesListTab />, PROFILE);

    // Newest first; the store orders a text after every date.
    expect(cardIds()).toEqual(['v3', 'v1', 'v2']);
    const card = within(screen.getByTestId('sale-card-v1'));
    expect(
      ['Nom du client', 'Nom du produit', 'Commission appliquée', 'Numéro du freelance'].map(
        (label) => card.getByText(label).props.children,
      ),
    ).toEqual(['Nom du client', 'Nom du produit', 'Commission appliquée', 'Numéro du freelance']);
    expect(
      ['commission', 'client', 'product', 'applied', 'seller', 'author', 'due'].map((p) =>
        line('v1', p),
      ),
    ).toEqual([
      '1500 FCFA',
      'Adjoua Koffi',
      'Robe courte',
      '15000 FCFA',
      PHONE,
      'By Bamba Mariam',
      '05-03-2021 – 14:07',
    ]);
    // The seller's name is stored on the sale, but the card identifies the seller by number only.
    expect(card.queryByText('Kouassi Aya')).toBeNull();
    // Two spaces: the missing name leaves its place empty between 'By' and the first names.
    expect(line('v2', 'author')).toBe('By  Mariam');
    expect(line('v2', 'applied')).toBe('35000 FCFA');
    expect(line('v2', 'due')).toBe('05-03-2021 – 24:30');
    expect(line('v3', 'commission')).toBe('12,5 FCFA');
    expect(line('v3', 'applied')).toBe(' FCFA');
    expect(line('v3', 'due')).toBe('');
  });

  test('opening and closing the search twice leaves the text empty and the query unfiltered', async () => {
    putSale('v1', { commission: '1500' });
    await show(<SalesListTab />, PROFILE);
    expect(text('my-task2-search-hint')).toBe('Recherche par produit...');
    expect(screen.getByTestId('my-task2-icon-search')).toBeTruthy();

    // The second round matters: it opens the field again after text was typed and the search
    // closed, and must find it empty.
    for (let round = 0; round < 2; round++) {
      await fireEvent.press(screen.getByTestId('my-task2-search-toggle'));
      expect(screen.getByTestId('my-task2-icon-close')).toBeTruthy();
      const field = screen.getByTestId('my-task2-search');
      expect(field.props.value).toBe('');
      expect(field.props.placeholder).toBe('Recherche par produit...');
      await fireEvent.changeText(field, 'Robe');
      // Lets the narrowed query open before the search is closed, so that closing really has a
      // filter to remove.
      await settle();
      await fireEvent.press(screen.getByTestId('my-task2-search-toggle'));
      expect(screen.queryByTestId('my-task2-search')).toBeNull();
      expect(text('my-task2-search-hint')).toBe('Recherche par produit...');
      await settle();
    }
    // toEqual would fail on a leftover nom_produit, so the last query is the unfiltered one again.
    expect(watchedQueries('paiement').at(-1)).toEqual({ num_freelance: PHONE });
    expect(cardIds()).toEqual(['v1']);
  });

  test('the exact full name shows only that product; a partial name none; closing shows all', async () => {
    putSale('v1', { commission: '1500' });
    putSale('v2', { commission: '3500', nom_produit: 'Sac à main en cuir' });
    putSale('v3', { commission: '1500' });
    putSale('theirs', { commission: '1500', num_freelance: '0799999999' });
    await show(<SalesListTab />, PROFILE);
    // The same date: the later id first.
    expect(cardIds()).toEqual(['v3', 'v2', 'v1']);

    await fireEvent.press(screen.getByTestId('my-task2-search-toggle'));
    await fireEvent.changeText(screen.getByTestId('my-task2-search'), 'Robe courte');
    // The previous result stays until the new query delivers.
    expect(cardIds()).toEqual(['v3', 'v2', 'v1']);
    await settle();
    expect(cardIds()).toEqual(['v3', 'v1']);
    expect(watchedQueries('paiement').at(-1)).toEqual({
      num_freelance: PHONE,
      nom_produit: 'Robe courte',
    });

    // The beginning of a name matches nothing, as the filter is an equality. The result is an
    // empty card list, without the empty state of the other dashboard.
    await fireEvent.changeText(screen.getByTestId('my-task2-search'), 'Robe');
    await settle();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('data-empty')).toBeNull();

    // Same letters, other case: the comparison is case-sensitive.
    await fireEvent.changeText(screen.getByTestId('my-task2-search'), 'robe courte');
    await settle();
    expect(cardIds()).toEqual([]);

    await fireEvent.press(screen.getByTestId('my-task2-search-toggle'));
    await settle();
    expect(cardIds()).toEqual(['v3', 'v2', 'v1']);
  });

  test('the progress indicator shows until the first delivery', async () => {
    putSale('v1', { commission: '1500' });
    putDocument('paiement', ACCOUNT.uid, PROFILE);
    emitAccount(ACCOUNT);
    const holders = makeHolders();
    await renderScreen(<SalesListTab />, holders);
    // Stops as soon as the profile is known, before the first sales are delivered.
    for (let i = 0; i < 20 && holders.session.profile === undefined; i++) await tick();
    expect(screen.getByTestId('my-task2-waiting')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('my-task2-waiting')).toBeNull();
    expect(cardIds()).toEqual(['v1']);
  });

  test('a failed query shows the progress indicator, not the previous list', async () => {
    putSale('v1', { commission: '1500' });
    await show(<SalesListTab />, PROFILE);
    expect(cardIds()).toEqual(['v1']);
    // Armed after the first load, so it hits the next query. Opening the search does not use it
    // up, because the text is still empty and the query unchanged; typing the product name does.
    failNext('watchQuery');
    await fireEvent.press(screen.getByTestId('my-task2-search-toggle'));
    await fireEvent.changeText(screen.getByTestId('my-task2-search'), 'Robe courte');
    await settle();
    expect(screen.getByTestId('my-task2-waiting')).toBeTruthy();
    // The old cards are hidden too, so they cannot be taken for the result of the search that
    // failed.
    expect(cardIds()).toEqual([]);
  });

  test('pages of 30, newest first: the next one as the list nears its end, live', async () => {
    // Midnight UTC plus i minutes, so a higher number is a newer sale. Minutes beyond 59 roll
    // over: at(100) is 01:40.
    const at = (i: number) => new Date(Date.UTC(2024, 0, 1, 0, i));
    for (let i = 0; i < 45; i++) putSale(`s${i}`, { commission: '100', duedate: at(i) });
    await show(<SalesListTab />, PROFILE);
    // Reads the list's data and not the mounted cards, because the list mounts only some of its
    // rows.
    const listed = () =>
      (screen.getByTestId('task-list-cards').props.data as { id: string }[]).map((d) => d.id);
    // Counts down from a number: newest(44, 30) runs from s44 to s15, which is the first page.
    const newest = (from: number, count: number) =>
      Array.from({ length: count }, (_, k) => `s${from - k}`);
    expect(listed()).toEqual(newest(44, 30));
    expect(screen.getByTestId('task-list-more')).toBeTruthy();

    await fireEvent(screen.getByTestId('task-list-cards'), 'endReached', { distanceFromEnd: 0 });
    await settle();
    // The second page holds the 15 sales left, s14 to s0. With nothing more to load, the indicator
    // goes.
    expect(listed()).toEqual(newest(44, 45));
    expect(screen.queryByTestId('task-list-more')).toBeNull();

    // A sale moved into the first page's dates shows there; the last page loses it.
    putSale('s0', { commission: '100', duedate: at(100) });
    await settle();
    // s0 leads, followed by s44 down to s1: still 45 entries, with s0 listed once and not repeated
    // at the end.
    expect(listed()).toEqual(['s0', ...newest(44, 44)]);
  });

  test('a sale added for the seller adds a card live, and goes when removed', async () => {
    putSale('v1', { commission: '1500' });
    await show(<SalesListTab />, PROFILE);
    // With no date of its own, v2 is at least as recent as v1 and has the later id, so its card
    // comes first either way.
    putSale('v2', { commission: '2500' });
    await settle();
    expect(cardIds()).toEqual(['v2', 'v1']);
    removeDocument('paiement', 'v2');
    await settle();
    expect(cardIds()).toEqual(['v1']);
  });
});

describe('5,000 sales', () => {
  const many = 5000;
  const putMany = () => {
    // The sales tie on their date, which leaves the id to decide the order. Padding to four digits
    // makes text order match number order; without it, v999 would sort above v4999.
    for (let i = 0; i < many; i++) {
      putSale(`v${String(i).padStart(4, '0')}`, { commission: String(i % 7 === 0 ? 1000 : 500) });
    }
  };
  // 715 sales of 1000 (every seventh), 4285 of 500.
  const expected = 715 * 1000 + 4285 * 500;

  test('"accueil" totals them all', async () => {
    putMany();
    await show(<SalesTotalTab />, PROFILE);
    // 715000 + 2142500 = 2857500. No summary is stored, so the figure is added up from the sales
    // themselves.
    expect(text('commission-total')).toBe(`${expected} FCFA`);
  });

  test('"infos" builds only the first cards, lazily', async () => {
    putMany();
    await show(<SalesListTab />, PROFILE);
    const mounted = cardIds();
    expect(mounted.length).toBeGreaterThan(0);
    // Fewer than the 30 sales of one page, so even the first page must not be mounted in full.
    expect(mounted.length).toBeLessThanOrEqual(20);
    expect(mounted[0]).toBe('v4999');
  });
});

describe('sign-out', () => {
  test('"annuler" closes the dialog and the seller stays signed in', async () => {
    const { session } = await show(<SalesTotalTab />, PROFILE);
    await fireEvent.press(screen.getByTestId('dashboard-sign-out'));
    expect(text('sign-out-question')).toBe('Se déconnecter ?');
    expect(within(screen.getByTestId('sign-out-yes')).getByText('oui')).toBeTruthy();
    expect(within(screen.getByTestId('sign-out-cancel')).getByText('annuler')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('sign-out-cancel'));
    // The dialog fades out.
    await waitFor(() => expect(screen.queryByTestId('sign-out-question')).toBeNull());
    expect(session.status).toBe(Status.Authenticated);
    // Staying signed in also means that no login screen was pushed over the root.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Root']);
  });

  // Both dashboards share the header that holds the sign-out button, so the same steps have to
  // work from either one.
  test.each([
    ['"accueil"', <SalesTotalTab key="1" />],
    ['"infos"', <SalesListTab key="2" />],
  ])(
    '"oui" on %s signs out and leaves only the root view beneath the login screen',
    async (_case, dashboard) => {
      const { session } = await show(dashboard, PROFILE);
      await fireEvent.press(screen.getByTestId('dashboard-sign-out'));
      await fireEvent.press(screen.getByTestId('sign-out-yes'));
      // Checked before settling: the status changes with the press itself, while the navigation
      // may need the settle that follows.
      expect(session.status).toBe(Status.Unauthenticated);
      await settle();
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
        'Root',
        'LoginScreen',
      ]);
      // Back to undefined, the same value as before any profile was read, so nothing of this
      // seller is kept for the next sign-in.
      expect(session.profile).toBeUndefined();
    },
  );
});

/*
 * Mounts the sellers' tabs on an in-memory backend and checks what they show once the store or the
 * network is gone: kept data, a spinner, or the offline band. Many tests visit a screen online
 * first, so that the device keeps what was delivered, then unmount it, cut the store and mount
 * again with fresh holders. What is kept on the device is the link between the two visits.
 * `setOffline` cuts the store while `setConnected` changes what the device reports, and the band
 * depends on both. The first tests wait with `settle`; the last group moves fake timers forward
 * with `run`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fr } from '../i18n/fr';
import { accountKey, KEPT } from '../platform/accountStorage';
import * as toast from '../platform/toast';
import { LastData, MAX_KEPT_DOCUMENTS } from '../services/LastData';
import { SERVER_WAIT_MS } from '../services/serverWaits';
import {
  emitAccount,
  failAlways,
  holdReads,
  putDocument,
  setOffline,
  setPersistentCache,
  stopFailing,
} from '../../test/support/memoryBackend';
import { settle } from '../../test/support/settle';
import { setConnected } from '../../test/support/netInfoMock';
import { makeHolders, renderScreen, resetMemoryBackend } from '../../test/support/render';
import { OfflineNotice } from '../views/OfflineNotice';
import { CatalogueTab } from './CatalogueTab';
import { SalesListTab } from './SalesListTab';
import { SalesTotalTab } from './SalesTotalTab';

/**
 * Ties the seller's data together: `numero` in the profile, `num_freelance` in each sale, the id
 * of the summary in "totaux" and the end of the keys of kept lists must all carry this value.
 */
const PHONE = '0701020304';
const ACCOUNT = { uid: 'seller-1', email: 'aya@orvel.ci' };
/**
 * Stored in "paiement" beside the sales, under the account's uid. It has no `num_freelance`, which
 * is what marks a document as one of the seller's sales here.
 */
const PROFILE = { numero: PHONE, prénoms: 'Aya Marie', codeMarketing: 'AYA7', active: true };

/**
 * JSX that mixes values and text gives an array of children, such as a number followed by " FCFA",
 * so the pieces are joined before comparing. A missing testID throws, so absence has to be checked
 * with `queryByTestId`.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : children;
};

// The connection is set back to true because a test may end with it off, as the "device" case
// below does.
beforeEach(async () => {
  resetMemoryBackend();
  setConnected(true);
  // The device's storage is cleared for each test: what was written there last goes too.
  await LastData.forget();
});

/** Shows `element` for the signed-in seller, with fresh holders: a start of the app. */
async function start(element: React.ReactElement) {
  // The account is signed in before the holders are made, and the reads this opens are settled
  // before returning, so callers can look at the screen at once.
  emitAccount(ACCOUNT);
  const utils = await renderScreen(element, makeHolders());
  await settle();
  return utils;
}

// 1500 + 2500 makes the 4000 that must survive the restart; the third sale of 1000 then brings it
// to 5000.
test('"accueil" opened without a network shows the last total and code the seller saw', async () => {
  putDocument('paiement', ACCOUNT.uid, PROFILE);
  putDocument('paiement', 's1', { num_freelance: PHONE, commission: '1500' });
  putDocument('paiement', 's2', { num_freelance: PHONE, commission: '2500' });
  putDocument('products', 'p1', {
    name: 'Robe courte',
    price: 15000,
    commission: '1500',
    sale: false,
  });
  const first = await start(<SalesTotalTab />);
  await settle();
  expect(text('commission-total')).toBe('4000 FCFA');
  expect(screen.getByTestId('top-product-p1')).toBeTruthy();
  // The first screen goes before the store is cut, so the second start has to build its total from
  // what was kept and not from state still mounted.
  await first.unmount();

  setOffline(true);
  await start(<SalesTotalTab />);
  expect(screen.queryByTestId('data-empty')).toBeNull();
  expect(text('commission-total')).toBe('4000 FCFA');
  expect(text('commission-code')).toBe('AYA7');
  expect(text('dashboard-first-names')).toBe('Aya Marie');
  expect(screen.getByTestId('top-product-p1')).toBeTruthy();

  // Back online, live data take over. A sale credited while the app was closed is no new sale:
  // the kept list is not a delivery, so the store's first answer only records it.
  const shown = jest.spyOn(toast, 'showToast');
  // Written while the store is still cut, so the first live answer already holds this sale. That
  // is the case in which no toast may appear.
  putDocument('paiement', 's3', { num_freelance: PHONE, commission: '1000' });
  setOffline(false);
  await settle();
  expect(text('commission-total')).toBe('5000 FCFA');
  expect(shown).not.toHaveBeenCalled();
});

// The summary says 9999 and the one sale says 1500, so the figure on screen tells which of the two
// was used.
test('a summary that cannot be read falls back on the sales, online and then offline', async () => {
  putDocument('paiement', ACCOUNT.uid, PROFILE);
  putDocument('totaux', PHONE, { total: 9999, ventes: 9, derniere_vente: '' });
  putDocument('paiement', 's1', { num_freelance: PHONE, commission: '1500' });
  failAlways('watchDocument');
  const first = await start(<SalesTotalTab />);
  expect(text('commission-total')).toBe('1500 FCFA');
  await first.unmount();

  // Offline, no refusal reaches the device: the read waits on the cache.
  stopFailing('watchDocument');
  // The failure is lifted before the store is cut, so this start meets silence instead of an error
  // and must still reach 1500.
  setOffline(true);
  await start(<SalesTotalTab />);
  expect(text('commission-total')).toBe('1500 FCFA');
});

test('"vendre" opened without a network shows the last catalogue', async () => {
  putDocument('paiement', ACCOUNT.uid, PROFILE);
  putDocument('products', 'p1', {
    name: 'Robe courte',
    price: 15000,
    commission: '1500',
    sale: false,
  });
  const first = await start(<CatalogueTab />);
  expect(screen.getByTestId('product-item-p1')).toBeTruthy();
  await first.unmount();

  setOffline(true);
  await start(<CatalogueTab />);
  expect(screen.queryByTestId('home-list-waiting')).toBeNull();
  expect(screen.getByTestId('product-item-p1')).toBeTruthy();
});

// The search delivers a list of one sale. Were it kept in place of the full list, the next start
// would show v2 alone.
test('after a product search on "infos", a start without a network shows the newest sales', async () => {
  putDocument('paiement', ACCOUNT.uid, PROFILE);
  // Months count from 0, so 4 is May: v1, v2 and v3 fall due on 1, 2 and 3 May 2024, and newest
  // first reads v3, v2, v1.
  const sale = (id: string, product: string, day: number) =>
    putDocument('paiement', id, {
      num_freelance: PHONE,
      nom_produit: product,
      commission: '1500',
      duedate: new Date(2024, 4, day),
    });
  sale('v1', 'Robe courte', 1);
  sale('v2', 'Sac à main', 2);
  sale('v3', 'Robe courte', 3);
  // The pattern takes "sale-card-v1" but not "sale-card-v1-client", whose second part holds a
  // further hyphen. `slice(10)` then drops the ten characters of "sale-card-" and leaves the id.
  const cards = () =>
    screen.queryAllByTestId(/^sale-card-[^-]+$/).map((n) => n.props.testID.slice(10));
  const first = await start(<SalesListTab />);
  expect(cards()).toEqual(['v3', 'v2', 'v1']);
  await fireEvent.press(screen.getByTestId('my-task2-search-toggle'));
  await fireEvent.changeText(screen.getByTestId('my-task2-search'), 'Sac à main');
  await settle();
  expect(cards()).toEqual(['v2']);
  await first.unmount();

  setOffline(true);
  await start(<SalesListTab />);
  expect(cards()).toEqual(['v3', 'v2', 'v1']);
});

test('a seller without a profile is told so, and "Réessayer" reads it again', async () => {
  await start(<SalesTotalTab />);
  expect(text('dashboard-first-names')).toBe(fr.profile.header);
  expect(text('profile-notice-text')).toBe(fr.profile.missing);

  // The profile appears after the first read has found none, so pressing the button is what brings
  // it to the screen.
  putDocument('paiement', ACCOUNT.uid, PROFILE);
  await fireEvent.press(screen.getByRole('button', { name: fr.profile.retry }));
  await settle();
  expect(screen.queryByTestId('profile-notice')).toBeNull();
  expect(text('dashboard-first-names')).toBe('Aya Marie');
});

// The device's own report acts at once, both ways: no waiting time passes between the change and
// the check.
test('the offline band shows while the device has no network', async () => {
  await renderScreen(<OfflineNotice />);
  expect(screen.queryByTestId('offline-notice')).toBeNull();
  await act(async () => setConnected(false));
  expect(text('offline-notice-text')).toBe('Hors ligne : dernières données affichées');
  expect(screen.getByRole('alert')).toBeTruthy();
  await act(async () => setConnected(true));
  expect(screen.queryByTestId('offline-notice')).toBeNull();
});

describe("what shows is the server's, or the band says it is not", () => {
  // Fake timers: the band waits a few seconds for the server before it shows.
  // A step at a time, so that the effects of each answer run (a read that opens the next).
  const run = async (ms: number) => {
    // `run(100)` makes 20 steps of 5 ms. The two awaited promises in each step let pending promise
    // callbacks go on before the clock moves again; one long jump would leave reads opened by an
    // earlier answer behind.
    for (let elapsed = 0; elapsed < ms; elapsed += 5) {
      await act(async () => {
        jest.advanceTimersByTime(5);
        await Promise.resolve();
        await Promise.resolve();
      });
    }
  };
  const band = () => screen.queryByTestId('offline-notice');
  const withBand = (element: React.ReactElement) => (
    <>
      <OfflineNotice />
      {element}
    </>
  );
  // The counterpart of `start` for fake timers, with the band above the screen. Its 100 ms are
  // enough for the store's answers but stay short of the server wait, so a silent store does not
  // show the band yet.
  async function open(element: React.ReactElement) {
    emitAccount(ACCOUNT);
    const utils = await renderScreen(withBand(element), makeHolders());
    await run(100);
    return utils;
  }
  // More sales than the device keeps; commissions 1, 2, 3...: their sum tells a cut list.
  const SALES = MAX_KEPT_DOCUMENTS + 3;
  // The sum of 1 to n is n(n + 1) / 2. With a bound of 10, for example, 13 sales would give 91 and
  // the 10 kept ones 55, so a total made from a cut list cannot pass for the whole.
  const WHOLE_TOTAL = `${(SALES * (SALES + 1)) / 2} FCFA`;
  const CUT_TOTAL = `${(MAX_KEPT_DOCUMENTS * (MAX_KEPT_DOCUMENTS + 1)) / 2} FCFA`;
  function putSales() {
    for (let i = 1; i <= SALES; i++) {
      // Padding makes the ids sort as text in the order of their numbers: s0002 comes before
      // s0010.
      const id = `s${String(i).padStart(4, '0')}`;
      putDocument('paiement', id, { num_freelance: PHONE, commission: String(i) });
    }
  }

  // Runs after the outer `beforeEach`, so the storage has been cleared on real timers before the
  // fake ones take over.
  beforeEach(() => {
    jest.useFakeTimers();
    putDocument('paiement', ACCOUNT.uid, PROFILE);
  });
  afterEach(() => jest.useRealTimers());

  // Each row gives the kind of cut, whether the band shows just after opening, whether it shows
  // after the server wait, and the testID expected by then. The totals wait in the cut cases
  // because the device holds fewer sales than there are.
  test.each([
    ['the device says offline', 'device', true, true, 'commission-total-waiting'],
    [
      'the store does not answer, the device online',
      'store',
      false,
      true,
      'commission-total-waiting',
    ],
    ['the live query fails', 'stream', false, true, 'my-task-waiting'],
    ['the server answers', 'none', false, false, 'commission-total'],
  ])('%s', async (_case, cut, atOnce, afterWait, shown) => {
    putSales();
    // This visit fills the device while everything answers; the cut is made only afterwards.
    await (await open(<SalesTotalTab />)).unmount();
    if (cut === 'device') setConnected(false);
    if (cut === 'store' || cut === 'device') setOffline(true);
    // Every live read fails: the summary's, then the sales' it falls back on.
    if (cut === 'stream') failAlways('watchQuery');
    await open(<SalesTotalTab />);
    expect(band() !== null).toBe(atOnce);
    await run(SERVER_WAIT_MS);
    expect(band() !== null).toBe(afterWait);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The server answers again: the band goes, the device's own word aside.
    if (cut === 'store') {
      setOffline(false);
      await run(50);
      expect(band()).toBeNull();
      expect(text('commission-total')).toBe(WHOLE_TOTAL);
    }
  });

  // A refused summary is not silence: the sales query still answers, so the total is whole and the
  // band has no reason to show.
  test('a summary the store refuses gives the total of the sales, and no band', async () => {
    putSales();
    failAlways('watchDocument');
    await open(<SalesTotalTab />);
    await run(SERVER_WAIT_MS);
    expect(text('commission-total')).toBe(WHOLE_TOTAL);
    expect(band()).toBeNull();
  });

  test('the store back, the device never gone: the profile kept on the device is read again', async () => {
    await (await open(<SalesTotalTab />)).unmount();
    setOffline(true);
    await open(<SalesTotalTab />);
    await run(SERVER_WAIT_MS);
    expect(band()).not.toBeNull();
    expect(text('commission-code')).toBe('AYA7');

    // Changed while the store is cut, and `setConnected` is never called: seeing ZZ99 proves that
    // the store's return alone causes a new read.
    putDocument('paiement', ACCOUNT.uid, { ...PROFILE, codeMarketing: 'ZZ99' });
    setOffline(false);
    await run(50);
    expect(text('commission-code')).toBe('ZZ99');
    expect(band()).toBeNull();
  });

  // A store that holds requests without answering: the profile read neither ends nor fails.
  test.each([
    ['after a visit, the kept profile', true, 'AYA7'],
    ['at a first sign-in, the spinner', false, undefined],
  ])('a stalled store gives the band in time and, %s', async (_case, visited, code) => {
    if (visited) await (await open(<SalesTotalTab />)).unmount();
    setOffline(true);
    // Taken before the screen opens, so that its profile read is among those held. The returned
    // function lets them go.
    const release = holdReads();
    await open(<SalesTotalTab />);
    await run(SERVER_WAIT_MS);
    expect(band()).not.toBeNull();
    if (code) expect(text('commission-code')).toBe(code);
    else expect(text('dashboard-first-names')).toBe(fr.sales.loading);

    putDocument('paiement', ACCOUNT.uid, { ...PROFILE, codeMarketing: 'ZZ99' });
    // The store is back before the held reads are released, so they can end with the new profile.
    setOffline(false);
    release();
    await run(50);
    expect(text('commission-code')).toBe('ZZ99');
    expect(band()).toBeNull();
  });

  // Only the first `MAX_KEPT_DOCUMENTS` sales stay on the device. Their sum would be `CUT_TOTAL`,
  // which is too low, so a waiting mark stands in its place while the kept profile still gives the
  // code.
  test('a kept list cut at the bound gives no total until the whole list comes', async () => {
    putSales();
    const first = await open(<SalesTotalTab />);
    expect(text('commission-total')).toBe(WHOLE_TOTAL);
    await first.unmount();

    // A network that lets nothing through: the device keeps saying it is online.
    setOffline(true);
    await open(<SalesTotalTab />);
    await run(SERVER_WAIT_MS);
    expect(band()).not.toBeNull();
    expect(screen.queryByTestId('commission-total')).toBeNull();
    expect(screen.getByTestId('commission-total-waiting')).toBeTruthy();
    expect(text('commission-code')).toBe('AYA7');

    setOffline(false);
    await run(50);
    expect(text('commission-total')).toBe(WHOLE_TOTAL);
    expect(band()).toBeNull();
  });

  test("a browser's cache holding the whole list gives its total, under the band", async () => {
    putSales();
    await (await open(<SalesTotalTab />)).unmount();
    // Switched on after the visit, so the cut store can answer from a cache that is not bound by
    // `MAX_KEPT_DOCUMENTS`. The total is whole, yet the band still comes because the server itself
    // has not answered.
    setPersistentCache(true);
    setOffline(true);
    await open(<SalesTotalTab />);
    expect(text('commission-total')).toBe(WHOLE_TOTAL);
    expect(text('commission-total')).not.toBe(CUT_TOTAL);
    await run(SERVER_WAIT_MS);
    expect(band()).not.toBeNull();
  });

  test('"accueil" with no summary and no whole list of sales waits, without 0 FCFA', async () => {
    putDocument('paiement', 's1', { num_freelance: PHONE, commission: '1500' });
    await (await open(<SalesTotalTab />)).unmount();
    // A count of 0 says that the list was read whole and is empty: this seller has no summary
    // document. That alone does not mean there are no sales.
    expect(await LastData.readList(`totals.${PHONE}`)).toEqual({ docs: [], count: 0 });
    // What the device kept of the look for a sale holds none, and does not say it is whole.
    await AsyncStorage.setItem(
      accountKey(ACCOUNT.uid, KEPT.lastData(`anySale.${PHONE}`)),
      JSON.stringify({ docs: [] }),
    );
    setOffline(true);
    await open(<SalesTotalTab />);
    await run(SERVER_WAIT_MS);
    expect(band()).not.toBeNull();
    expect(screen.getByTestId('my-task-waiting')).toBeTruthy();
    expect(screen.queryByTestId('data-empty')).toBeNull();
    expect(screen.queryByText(/^0 FCFA$/)).toBeNull();
  });

  // No earlier visit here, so nothing is kept. The store does hold sales, which makes an empty
  // view or a zero total a false statement.
  test.each([
    ['"accueil"', <SalesTotalTab key="a" />, 'my-task-waiting'],
    ['"infos"', <SalesListTab key="i" />, 'my-task2-waiting'],
  ])('%s with nothing kept and no answer waits under the band', async (_case, element, waiting) => {
    putSales();
    setOffline(true);
    await open(element);
    await run(SERVER_WAIT_MS);
    expect(band()).not.toBeNull();
    expect(screen.getByTestId(waiting)).toBeTruthy();
    expect(screen.queryByTestId('data-empty')).toBeNull();
    expect(screen.queryByText(/^0 FCFA$/)).toBeNull();
    expect(screen.queryAllByTestId(/^sale-card-/)).toEqual([]);
  });
});

/*
 * Renders the root view over an in-memory backend and checks what a sign-in state shows and reads.
 * The first test stops between the undecided session and the welcome screen; the second signs a
 * seller in and inspects the backend's record of calls. Each test starts from a reset backend with
 * its own holders.
 */
import { act, screen } from '@testing-library/react-native';

import {
  addAccount,
  calls,
  putDocument,
  resetMemoryBackend,
  watchedQueries,
} from '../../test/support/memoryBackend';
import { makeHolders, renderScreen, settle } from '../../test/support/render';
import { RootScreen } from './RootScreen';

beforeEach(() => resetMemoryBackend());

test('spinner first, then welcome without an account', async () => {
  // With the timers held, the session is still undecided at the first check; running them below
  // brings the answer.
  jest.useFakeTimers();
  const holders = makeHolders();
  await renderScreen(<RootScreen />, holders);
  expect(screen.getByTestId('loading')).toBeTruthy();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByTestId('welcome')).toBeTruthy();
  jest.useRealTimers();
});

test('a sign-in reads no product but the first page of the strip on "accueil"', async () => {
  for (let i = 0; i < 100; i++)
    putDocument('products', `p${100 + i}`, { name: `P ${i}`, price: 10 });
  addAccount('aya@b.ci', 'secret1', 'u1');
  putDocument('paiement', 'u1', { numero: '0700000001', prénoms: 'Aya', active: true });
  putDocument('paiement', 'sale-1', { num_freelance: '0700000001', commission: '1500' });
  const holders = makeHolders();
  await renderScreen(<RootScreen />, holders);
  await settle();
  await act(async () => void (await holders.session.signIn('aya@b.ci', 'secret1')));
  await settle();

  expect(screen.getByTestId('top-products')).toBeTruthy();
  // The arguments are searched as text, so a one-time read counts wherever `products` stands in
  // them; the strip's live query is counted apart.
  const productReads = calls('runQuery').filter((c) => JSON.stringify(c.args).includes('products'));
  expect(productReads).toEqual([]);
  expect(watchedQueries('products')).toHaveLength(1);
  expect(holders.catalogue.products).toEqual([]);
});

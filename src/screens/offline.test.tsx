import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fr } from '../i18n/fr';
import * as toast from '../platform/toast';
import { emitAccount, putDocument, setOffline } from '../../test/support/memoryBackend';
import { settle } from '../../test/support/settle';
import { setConnected } from '../../test/support/netInfoMock';
import { makeHolders, renderScreen, resetMemoryBackend } from '../../test/support/render';
import { OfflineNotice } from '../views/OfflineNotice';
import { CatalogueTab } from './CatalogueTab';
import { SalesTotalTab } from './SalesTotalTab';

const PHONE = '0701020304';
const ACCOUNT = { uid: 'seller-1', email: 'aya@orvel.ci' };
const PROFILE = { numero: PHONE, prénoms: 'Aya Marie', codeMarketing: 'AYA7', active: true };

const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : children;
};

beforeEach(() => {
  resetMemoryBackend();
  setConnected(true);
});

/** Shows `element` for the signed-in seller, with fresh holders: a start of the app. */
async function start(element: React.ReactElement) {
  emitAccount(ACCOUNT);
  const utils = await renderScreen(element, makeHolders());
  await settle();
  return utils;
}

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
  expect(text('commission-total')).toBe('4000 FCFA');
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
  putDocument('paiement', 's3', { num_freelance: PHONE, commission: '1000' });
  setOffline(false);
  await settle();
  expect(text('commission-total')).toBe('5000 FCFA');
  expect(shown).not.toHaveBeenCalled();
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

test('a seller without a profile is told so, and "Réessayer" reads it again', async () => {
  await start(<SalesTotalTab />);
  expect(text('dashboard-first-names')).toBe(fr.profile.header);
  expect(text('profile-notice-text')).toBe(fr.profile.missing);

  putDocument('paiement', ACCOUNT.uid, PROFILE);
  await fireEvent.press(screen.getByRole('button', { name: fr.profile.retry }));
  await settle();
  expect(screen.queryByTestId('profile-notice')).toBeNull();
  expect(text('dashboard-first-names')).toBe('Aya Marie');
});

test('the offline band shows while the device has no network', async () => {
  await render(
    <SafeAreaProvider>
      <OfflineNotice />
    </SafeAreaProvider>,
  );
  expect(screen.queryByTestId('offline-notice')).toBeNull();
  await act(async () => setConnected(false));
  expect(text('offline-notice-text')).toBe('Hors ligne : dernières données affichées');
  expect(screen.getByRole('alert')).toBeTruthy();
  await act(async () => setConnected(true));
  expect(screen.queryByTestId('offline-notice')).toBeNull();
});

/*
 * Runs the whole staff console against the in-memory backend and checks the refused orders on its
 * sales tab. Each test starts from a reset backend with one signed-in staff member, puts its own
 * documents, then opens the tab and waits for the list to appear.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { emitAccount, putDocument } from '../../test/support/memoryBackend';
import { renderScreen, resetMemoryBackend, settle, until } from '../../test/support/render';
import { StaffConsole } from './StaffConsole';

const STAFF = { uid: 'staff-1', email: 'equipe@orvel.example' };

/**
 * Waits for the tab before pressing it, since the console shows it only once the account has been
 * handled, then lets pending updates settle.
 */
async function openSales() {
  await renderScreen(<StaffConsole />);
  await until(() => expect(screen.getByTestId('console-tab-sales')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('console-tab-sales'));
  await settle();
}

beforeEach(() => {
  // The reset has to come first, or it would clear the staff document and account set up just
  // after it.
  resetMemoryBackend();
  putDocument('staff', STAFF.uid, { email: STAFF.email });
  emitAccount(STAFF);
});

it('lists the refused orders newest first with their reason, an odd record as blanks', async () => {
  const body = JSON.stringify({ id: 'CMD-7', lines: [{ product: 'robe-courte', quantity: 2 }] });
  putDocument('commandes_refusees', 'CMD-7', {
    motif: 'unknownCode',
    champ: 'code',
    commande: 'CMD-7',
    code: 'ZZ99',
    client: 'Awa Yao',
    corps: body,
    recue: new Date('2027-01-03T10:00:00Z'),
  });
  putDocument('commandes_refusees', 'CMD-8', {
    motif: 'quantity',
    champ: 'lines[0].quantity',
    commande: 'CMD-8',
    recue: new Date('2027-01-03T11:00:00Z'),
  });
  // A record with nothing usable: the reason is a number, the body is broken JSON and the order
  // number is missing. Its epoch date puts it last.
  putDocument('commandes_refusees', 'odd', { motif: 42, corps: '{', recue: new Date(0) });
  await openSales();
  await until(() => expect(screen.getByTestId('refused-CMD-7')).toBeTruthy());
  // The pattern keeps only the cards: "refused-CMD-7" and "refused-odd" match,
  // "refused-CMD-7-reason" and "refused-orders" don't. CMD-8 came at 11:00 and CMD-7 at 10:00,
  // hence the order.
  expect(
    screen.queryAllByTestId(/^refused-(?!orders)[^-]+(-\d+)?$/).map((e) => e.props.testID),
  ).toEqual(['refused-CMD-8', 'refused-CMD-7', 'refused-odd']);
  expect(screen.getByTestId('refused-CMD-7-reason')).toHaveTextContent(
    'Aucun vendeur activé ne détient ce code (code)',
  );
  // The order was received at 10:00 UTC and is expected as 10:00, so this holds while the test's
  // retailer zone has no offset from UTC in January.
  expect(screen.getByTestId('refused-CMD-7')).toHaveTextContent(
    /Commande CMD-7 – Code : ZZ99 – Client : Awa Yao.*Lignes : robe-courte × 2.*Reçue le 2027-01-03 10:00/,
  );
  expect(screen.getByTestId('refused-odd-reason')).toHaveTextContent('Refusée');
  // What the page showed before stays: the seller search.
  expect(screen.getByTestId('sales-seller-search')).toBeTruthy();
});

it('says when there is none', async () => {
  await openSales();
  await until(() => expect(screen.getByTestId('refused-orders-none')).toBeTruthy());
  expect(screen.getByTestId('refused-orders-none')).toHaveTextContent('Aucune commande refusée.');
});

/*
 * Runs the whole console against the in-memory backend: documents are put in `staff`, `paiement`
 * and `codes`, the console is rendered, and both the screen and the stored documents are checked.
 * Every test starts from a reset backend holding one staff document. The sellers' tests add their
 * profiles and emit the staff account, so they begin past the sign-in form. Screen changes arrive
 * asynchronously, which is why most expectations after a press are wrapped in `until`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { frConsole } from '../i18n/frConsole';
import { navigationRef } from '../navigation/actions';
import { addAccount, emitAccount, getStored, putDocument } from '../../test/support/memoryBackend';
import { renderScreen, resetMemoryBackend, settle, until } from '../../test/support/render';
import { StaffConsole } from './StaffConsole';

/**
 * The uid is also the id of the document in `staff`, which is what makes this account a staff
 * member.
 */
const STAFF = { uid: 'staff-1', email: 'equipe@orvel.example' };

/**
 * An inactive seller's stored profile; `extra` is spread last, so it replaces any default.
 */
function profile(uid: string, extra: Record<string, unknown> = {}) {
  // The uid serves as first name, hence "Kouassi d-new" on the buttons. The number is built from
  // it too: "d-new" has 5 characters and starts with code 100, giving "075100", while "c-off"
  // gives "07599".
  return {
    nom: 'Kouassi',
    prénoms: uid,
    type_compte: 'compte_client',
    numero: `07${uid.length}${uid.charCodeAt(0)}`,
    email: `${uid}@orvel.example`,
    uid,
    date_naiss: '5/3/1990',
    sexe: 'Femme',
    commune: 'Cocody',
    quartier: 'Angré',
    numMobileMonney: '0102030405',
    codeMarketing: 'AAA1',
    dateInscription2: new Date('2024-05-06T08:05:00Z'),
    active: false,
    ...extra,
  };
}

/**
 * Documents the first display depends on must be put before this call.
 */
async function show() {
  await renderScreen(<StaffConsole />);
  await settle();
}

/**
 * Throws while the card is absent, so inside `until` it also waits for the card to appear.
 */
const stateOf = (uid: string) => screen.getByTestId(`seller-state-${uid}`).props.children;
/**
 * Gives an empty array while no heading is shown, and otherwise the headings in screen order.
 */
const headings = () =>
  screen.queryAllByTestId(/^sellers-heading-/).map((h) => h.props.children as string);

// The reset comes first, or it would wipe the staff document. This also runs before the inner
// beforeEach, whose documents therefore survive.
beforeEach(() => {
  resetMemoryBackend();
  putDocument('staff', STAFF.uid, { email: STAFF.email });
});

describe('who gets in', () => {
  it('signs a staff member in, tells a wrong password, and keeps a seller out', async () => {
    // Both accounts have valid passwords; only the first has a document in `staff`, so the second
    // gets through sign-in and is then refused.
    addAccount(STAFF.email, 'secret-1', STAFF.uid);
    addAccount('vendeuse@orvel.example', 'secret-2', 'seller-1');
    await show();
    expect(screen.getByRole('heading', { name: 'Espace équipe' })).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('staff-email'), STAFF.email);
    await fireEvent.changeText(screen.getByTestId('staff-password'), 'pas-le-bon');
    await fireEvent.press(screen.getByTestId('staff-sign-in-submit'));
    await until(() =>
      expect(screen.getByTestId('staff-sign-in-error').props.children).toBe(
        'E-mail ou mot de passe incorrect.',
      ),
    );

    // The spaces around the address check that the form trims it.
    await fireEvent.changeText(screen.getByTestId('staff-email'), ' vendeuse@orvel.example ');
    await fireEvent.changeText(screen.getByTestId('staff-password'), 'secret-2');
    await fireEvent.press(screen.getByTestId('staff-sign-in-submit'));
    await until(() =>
      expect(screen.getByRole('heading', { name: "Accès réservé à l'équipe" })).toBeTruthy(),
    );
    // Checked once the refusal is on screen, so it cannot pass merely because the console is still
    // loading.
    expect(screen.queryByTestId('sellers-page')).toBeNull();

    // Signing out brings the form back, and the same mounted console then admits the staff member.
    await fireEvent.press(screen.getByTestId('staff-other-account'));
    await until(() => expect(screen.getByTestId('staff-sign-in')).toBeTruthy());
    await fireEvent.changeText(screen.getByTestId('staff-email'), STAFF.email);
    await fireEvent.changeText(screen.getByTestId('staff-password'), 'secret-1');
    await fireEvent.press(screen.getByTestId('staff-sign-in-submit'));
    await until(() => expect(screen.getByTestId('sellers-page')).toBeTruthy());
  });
});

describe('"Vendeurs"', () => {
  // One seller for each case: b-active is activated, c-off is inactive with its code reserved,
  // d-new is inactive without a reservation.
  beforeEach(() => {
    putDocument(
      'paiement',
      'b-active',
      profile('b-active', { active: true, codeMarketing: 'ACT1' }),
    );
    putDocument('codes', 'ACT1', { uid: 'b-active' });
    putDocument('paiement', 'c-off', profile('c-off', { codeMarketing: 'OFF1' }));
    // This reservation is what makes c-off deactivated; without it, c-off would be waiting like
    // d-new.
    putDocument('codes', 'OFF1', { uid: 'c-off' });
    putDocument('paiement', 'd-new', profile('d-new', { codeMarketing: 'NEW1' }));
    // Written by hand, not by sign-up: shown with what can be read.
    putDocument('paiement', 'e-odd', { uid: 'e-odd', nom: 12, active: false, codeMarketing: 5 });
    // A sale, kept in the same collection as the profiles: the list must leave it out although it
    // is inactive too.
    putDocument('paiement', 'vente-1', { num_freelance: '07', commission: '1', active: false });
    emitAccount(STAFF);
  });

  it('shows the waiting first with their date, then the active, then the deactivated', async () => {
    await show();
    await until(() => expect(headings()).toHaveLength(3));
    // The two waiting are d-new and e-odd: no reservation exists for either.
    expect(headings()).toEqual(["En attente d'activation (2)", 'Activés (1)', 'Désactivés (1)']);
    expect([stateOf('d-new'), stateOf('e-odd'), stateOf('b-active'), stateOf('c-off')]).toEqual([
      'En attente',
      'En attente',
      'Activé',
      'Désactivé',
    ]);
    expect(screen.queryByTestId('seller-vente-1')).toBeNull();
    // Formatted here rather than written out, so the expected text follows the time zone of the
    // machine running the test. `kk` counts hours from 01 to 24.
    const registered = format(new Date('2024-05-06T08:05:00Z'), 'dd-MM-yyyy – kk:mm');
    expect(screen.getByTestId('seller-d-new')).toHaveTextContent(`Inscription : ${registered}`, {
      exact: false,
    });
    // The registration date is shown for waiting sellers, not for an active one.
    expect(screen.getByTestId('seller-b-active')).not.toHaveTextContent('Inscription', {
      exact: false,
    });
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      title: '(2) Vendeurs – Espace équipe',
    });
  });

  it('activates after the confirmation, reserving the code, and says so', async () => {
    await show();
    await until(() => expect(stateOf('d-new')).toBe('En attente'));
    await fireEvent.press(screen.getByRole('button', { name: 'Activer Kouassi d-new' }));
    expect(screen.getByText('Activer ce vendeur ?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    // Nothing is reloaded: the card changes because the list follows the stored profile live.
    await until(() => expect(stateOf('d-new')).toBe('Activé'));
    // NEW1 was free, so the seller keeps it, and the reservation appears in `codes` under that
    // code.
    expect(getStored('paiement', 'd-new')).toMatchObject({ active: true, codeMarketing: 'NEW1' });
    expect(getStored('codes', 'NEW1')).toEqual({ uid: 'd-new' });
    await until(() =>
      expect(screen.getByTestId('sellers-toast')).toHaveTextContent(
        'Vendeur activé : Kouassi d-new',
      ),
    );
    // Down from 2: only e-odd is still waiting.
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      title: '(1) Vendeurs – Espace équipe',
    });
  });

  it('gives a fresh code when an active seller holds the same, and deactivates back', async () => {
    // Replaces the d-new of beforeEach, before rendering, with one whose code b-active already
    // holds.
    putDocument('paiement', 'd-new', profile('d-new', { codeMarketing: 'ACT1' }));
    await show();
    await until(() => expect(stateOf('d-new')).toBe('En attente'));
    await fireEvent.press(screen.getByRole('button', { name: 'Activer Kouassi d-new' }));
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await until(() => expect(stateOf('d-new')).toBe('Activé'));
    // The new code cannot be known beforehand, so it is read from the store and checked by its
    // form: four capitals or digits, and not the code already taken.
    const fresh = getStored('paiement', 'd-new')?.codeMarketing as string;
    expect(fresh).toMatch(/^[A-Z0-9]{4}$/);
    expect(fresh).not.toBe('ACT1');
    expect(getStored('codes', fresh)).toEqual({ uid: 'd-new' });
    // The other seller's reservation must come through untouched.
    expect(getStored('codes', 'ACT1')).toEqual({ uid: 'b-active' });
    await until(() =>
      expect(screen.getByTestId('sellers-toast')).toHaveTextContent(`nouveau code ${fresh}`, {
        exact: false,
      }),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Désactiver Kouassi d-new' }));
    expect(screen.getByText('Désactiver ce vendeur ?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    // Deactivated, not back to waiting: the code reserved by the activation still counts, and the
    // profile keeps it.
    await until(() => expect(stateOf('d-new')).toBe('Désactivé'));
    expect(getStored('paiement', 'd-new')).toMatchObject({ active: false, codeMarketing: fresh });
  });

  it("shows a number's direction override for what it is, isolates a right-to-left name, and refuses to activate it", async () => {
    // Typed as 4030201070 behind an override, it would read as another seller's 0701020304.
    putDocument(
      'paiement',
      'f-rtl',
      profile('f-rtl', { nom: 'عائشة', numero: '\u202E4030201070' }),
    );
    await show();
    await until(() => expect(stateOf('f-rtl')).toBe('En attente'));
    const card = screen.getByTestId('seller-f-rtl');
    // The control must appear as readable text and be gone as a character, so both are checked.
    expect(card).toHaveTextContent('⟨U+202E⟩4030201070', { exact: false });
    expect(card).not.toHaveTextContent('\u202E', { exact: false });
    expect(card).toHaveTextContent('\u2068عائشة f-rtl\u2069', { exact: false });

    // The button's accessible name includes the isolating characters, so the query has to contain
    // them.
    await fireEvent.press(screen.getByRole('button', { name: 'Activer \u2068عائشة f-rtl\u2069' }));
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await until(() =>
      expect(screen.getByTestId('sellers-toast')).toHaveTextContent(frConsole.problems.phone, {
        exact: false,
      }),
    );
    expect(getStored('paiement', 'f-rtl')).toMatchObject({ active: false });
  });

  it('writes nothing when the confirmation is cancelled', async () => {
    await show();
    await until(() => expect(stateOf('d-new')).toBe('En attente'));
    await fireEvent.press(screen.getByRole('button', { name: 'Activer Kouassi d-new' }));
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    // A cancelled dialog leaves nothing on screen to wait for; settling gives a wrongly started
    // write time to show up in the store.
    await settle();
    expect(getStored('paiement', 'd-new')).toMatchObject({ active: false });
    expect(getStored('codes', 'NEW1')).toBeUndefined();
  });

  it.each([
    ['a code', 'off1', ['c-off']],
    ['the beginning of a first name', 'b-a', ['b-active']],
    ['an e-mail', 'D-NEW@orvel.example', ['d-new']],
    ['nothing known', 'zzz', []],
  ])('finds the sellers by %s', async (_case, text, ids) => {
    await show();
    await until(() => expect(headings()).toHaveLength(3));
    await fireEvent.changeText(screen.getByTestId('sellers-search'), text);
    // "seller-state-" is 13 characters long, so "seller-state-c-off" leaves "c-off".
    await until(() =>
      expect(
        screen.queryAllByTestId(/^seller-state-/).map((e) => e.props.testID.slice(13)),
      ).toEqual(ids),
    );
    // No rows are shown while a search is loading either, so the empty result is confirmed by its
    // message.
    if (!ids.length)
      await until(() =>
        expect(screen.getByTestId('sellers-empty').props.children).toBe(
          'Aucun vendeur ne correspond à la recherche.',
        ),
      );
  });
});

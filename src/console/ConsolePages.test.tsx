/*
 * Exercises the staff console through its screen: the tests render StaffConsole over an in-memory
 * backend, type and press by testID or accessible name, then check what is shown and what was
 * stored. Documents are put in place before the page opens, and later writes are expected to reach
 * the open lists without a reload. The commitOnline calls are read too, because they show that a
 * refused form wrote nothing and carry details the stored document can't, such as which numbers
 * are real. The groups share the staff account and the one product prepared before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { totalCommission } from '../models/saleReading';
import { saleRecordOf } from '../services/SaleServices';
import {
  calls,
  emitAccount,
  getStored,
  putDocument,
  Real,
  removeDocument,
} from '../../test/support/memoryBackend';
import { renderScreen, resetMemoryBackend, settle, until } from '../../test/support/render';
import { pickTextFile } from './pickFile';
import { StaffConsole } from './StaffConsole';

// Jest hoists this above the imports, so the import dialog's default picker is already the mock
// when its module loads. The import tests then decide which file it resolves to.
jest.mock('./pickFile', () => ({ pickTextFile: jest.fn() }));

const STAFF = { uid: 'staff-1', email: 'equipe@orvel.example' };
const PICTURE = 'https://orvel.example/robe.png';
/**
 * The price is wrapped in Real so that the backend reports it as floating-point, which the pages
 * show as 15000.0. The commission is text, as the product form writes it.
 */
const ROBE = {
  name: 'Robe courte',
  brand: 'Orvel',
  price: new Real(15000),
  commission: '1500',
  sale: false,
  colors: ['Rouge'],
  sizes: ['M'],
  picture: PICTURE,
  link: 'https://orvel.example/robe',
  id: 'robe',
};
/**
 * A seller's account record. The sale documents below live in the same "paiement" collection and
 * point to a seller by numero, not by uid.
 */
const SELLER = {
  uid: 'aya',
  type_compte: 'compte_client',
  nom: 'Kouassi',
  prénoms: 'Aya',
  numero: '0701020304',
  email: 'aya@orvel.example',
  codeMarketing: 'AYA7',
  active: true,
};

/**
 * Waits for the tab bar before pressing, since it is not there on the first render, then lets the
 * chosen page's first reads settle. Documents a test needs from the start must be stored before
 * this call.
 */
async function open(page: 'products' | 'sales') {
  await renderScreen(<StaffConsole />);
  await until(() => expect(screen.getByTestId('console-tab-products')).toBeTruthy());
  await fireEvent.press(screen.getByTestId(`console-tab-${page}`));
  await settle();
}

/**
 * Returns the promise of fireEvent, so callers have to await it before the next step reads the
 * field.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

// The reset comes first, or it would wipe what follows. The staff document is stored under the
// account's uid before that account is emitted, so it is there when the console looks at who
// signed in.
beforeEach(() => {
  resetMemoryBackend();
  putDocument('staff', STAFF.uid, { email: STAFF.email });
  putDocument('products', 'robe', ROBE);
  emitAccount(STAFF);
});

describe('"Produits"', () => {
  it('lists each product as the sellers read it, with its state', async () => {
    // A plain 25000 against the Real 15000 of the other product: the first must read "25000 F",
    // the second "15000.0 F".
    putDocument('products', 'sac', { ...ROBE, name: 'Sac', price: 25000, sale: true });
    // A product without a name must still be listed, under its id, so that staff can find and
    // repair it.
    putDocument('products', 'nameless', { price: 10 });
    await open('products');
    await until(() => expect(screen.getByTestId('product-robe')).toBeTruthy());
    expect(screen.getByTestId('product-robe-price')).toHaveTextContent('Prix : 15000.0 F');
    expect(screen.getByTestId('product-sac-price')).toHaveTextContent('Prix : 25000 F');
    expect(screen.getByTestId('product-robe-commission')).toHaveTextContent('Commission : 1500 F');
    expect(screen.getByRole('switch', { name: 'NON DISPONIBLE – Sac' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'NON DISPONIBLE – Robe courte' })).not.toBeChecked();
    expect(screen.getByTestId('product-nameless-name')).toHaveTextContent('(sans nom) nameless');
  });

  it('finds products by the start of their name, as the sellers search', async () => {
    putDocument('products', 'longue', { ...ROBE, name: 'Robe longue' });
    // The lower-case "robe" is the point of this product: the search for "Robe" compares case, so
    // this one must drop out while "Robe longue" stays.
    putDocument('products', 'rouge', { ...ROBE, name: 'robe rouge' });
    await open('products');
    await until(() => expect(screen.getByTestId('product-rouge')).toBeTruthy());
    await type('products-search', 'Robe');
    // The pattern picks the name elements alone, not the prices or buttons that share the prefix.
    // Comparing the whole array checks the order as well as the absence of other products.
    await until(() =>
      expect(screen.queryAllByTestId(/^product-[a-z]+-name$/).map((e) => e.props.children)).toEqual(
        ['Robe courte', 'Robe longue'],
      ),
    );
  });

  it('adds a product only once every check passes, keeping a real price real', async () => {
    await open('products');
    await fireEvent.press(screen.getByTestId('products-add'));
    await type('product-field-docId', 'sac-cuir');
    await type('product-field-name', 'Sac en cuir');
    // Several fields are wrong at once, and colours, sizes and link stay empty, so one save has to
    // report the faults together and not stop at the first. The comma in 25000,5 makes the price
    // unreadable.
    await type('product-field-price', '25000,5');
    await type('product-field-commission', '30000');
    await type('product-field-picture', 'ftp://orvel.example/sac.png');
    await fireEvent.press(screen.getByTestId('product-form-save'));
    await settle();
    expect(screen.getByTestId('product-form-failure')).toHaveTextContent(
      "Corrigez les champs signalés : rien n'a été enregistré.",
    );
    expect(screen.getByTestId('product-field-price-error')).toHaveTextContent(
      'doit être un nombre comme 15000 ou 99.5 (un point, pas de virgule), reçu : « 25000,5 »',
    );
    expect(screen.getByTestId('product-field-colors-error')).toHaveTextContent(
      'doit être une liste de 1 à 20 textes sans blanc autour',
    );
    expect(screen.getByTestId('product-field-picture-error')).toHaveTextContent(
      'doit être une adresse http(s), reçu : « ftp://orvel.example/sac.png »',
    );
    // An address the form refuses must not be loaded as a preview either.
    expect(screen.queryByTestId('product-picture-preview')).toBeNull();
    expect(calls('commitOnline')).toEqual([]);

    // With a readable price the commission can be compared with it: 30000 is above 25000, so the
    // form still refuses, this time on the commission.
    await type('product-field-price', '25000.0');
    await fireEvent.press(screen.getByTestId('product-form-save'));
    await settle();
    expect(screen.getByTestId('product-field-commission-error')).toHaveTextContent(
      'dépasse le prix',
    );

    await type('product-field-commission', '2500');
    await type('product-field-colors', 'Noir, Marron');
    await type('product-field-sizes', 'Unique');
    await type('product-field-picture', 'https://orvel.example/sac.png');
    expect(screen.getByTestId('product-picture-preview')).toBeTruthy();
    await type('product-field-link', 'https://orvel.example/sac');
    await fireEvent.press(screen.getByTestId('product-form-save'));
    await until(() =>
      expect(screen.getByTestId('products-toast')).toHaveTextContent(
        'Produit enregistré : Sac en cuir',
      ),
    );
    // An exact match, so an unexpected extra field fails it too. The brand was left empty and is
    // therefore absent, not stored as an empty text, and the document's id is repeated inside its
    // data.
    expect(getStored('products', 'sac-cuir')).toEqual({
      name: 'Sac en cuir',
      price: 25000,
      commission: '2500',
      colors: ['Noir', 'Marron'],
      sizes: ['Unique'],
      picture: 'https://orvel.example/sac.png',
      link: 'https://orvel.example/sac',
      sale: false,
      id: 'sac-cuir',
    });
    // In JavaScript 25000.0 and 25000 are the same number, so the stored value can't prove that
    // the price stayed real. The first document of the first commit names its real keys, and the
    // price must be the one listed.
    expect((calls('commitOnline')[0].args[0] as { realKeys: string[] }[])[0].realKeys).toEqual([
      'price',
    ]);
    await until(() => expect(screen.getByTestId('product-sac-cuir')).toBeTruthy());
  });

  it('changes a product with its stored values, and refuses an id already taken', async () => {
    await open('products');
    await until(() => expect(screen.getByTestId('product-robe')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'Modifier – Robe courte' }));
    // The form is filled with the real price's decimal part. Showing a bare 15000 here would turn
    // it into an integer on the next save.
    expect(screen.getByTestId('product-field-price').props.value).toBe('15000.0');
    expect(screen.getByTestId('product-field-colors').props.value).toBe('Rouge');
    // Emptying an optional field has to delete it from the document, which the check for a missing
    // brand confirms after the save.
    await type('product-field-brand', '');
    await type('product-field-name', 'Robe courte rouge');
    await fireEvent.press(screen.getByTestId('product-form-save'));
    await until(() => expect(getStored('products', 'robe')?.name).toBe('Robe courte rouge'));
    expect(getStored('products', 'robe')).not.toHaveProperty('brand');
    expect(getStored('products', 'robe')).toMatchObject({ price: 15000, id: 'robe' });

    // The same form, now adding: an id in use must be refused, as a write would replace the
    // existing product with this one.
    await fireEvent.press(screen.getByTestId('products-add'));
    await type('product-field-docId', 'robe');
    // The fields are filled one after another, each change awaited, so the form has rendered one
    // value before it receives the next. All of them are valid, which leaves the id as the sole
    // reason to refuse.
    for (const [key, text] of Object.entries({
      name: 'Autre',
      price: '100',
      commission: '10',
      colors: 'Noir',
      sizes: 'M',
      picture: PICTURE,
      link: 'https://orvel.example/x',
    }))
      await type(`product-field-${key}`, text);
    await fireEvent.press(screen.getByTestId('product-form-save'));
    await until(() =>
      expect(screen.getByTestId('product-field-docId-error')).toHaveTextContent(
        'un produit a déjà cet identifiant',
      ),
    );
    expect(getStored('products', 'robe')?.name).toBe('Robe courte rouge');
  });

  it('switches "NON DISPONIBLE" in one tap with a toast, and removes after a confirmation', async () => {
    await open('products');
    await until(() => expect(screen.getByTestId('product-robe')).toBeTruthy());
    await fireEvent.press(screen.getByRole('switch', { name: 'NON DISPONIBLE – Robe courte' }));
    await until(() =>
      expect(screen.getByTestId('products-toast')).toHaveTextContent(
        'Robe courte est maintenant NON DISPONIBLE',
      ),
    );
    // The name is checked beside the flag to show that the switch changes one field and does not
    // replace the document.
    expect(getStored('products', 'robe')).toMatchObject({ sale: true, name: 'Robe courte' });
    await until(() =>
      expect(screen.getByRole('switch', { name: 'NON DISPONIBLE – Robe courte' })).toBeChecked(),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Supprimer – Robe courte' }));
    const dialog = screen.getByTestId('confirm-dialog');
    expect(within(dialog).getByText('Supprimer ce produit ?')).toBeTruthy();
    expect(within(dialog).getByText('Robe courte')).toBeTruthy();
    // Cancelling is tried first and the product must survive it. The second round goes through the
    // same button and confirms, so the removal is known to come from the answer and not from
    // opening the dialog.
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    await settle();
    expect(getStored('products', 'robe')).toBeDefined();
    await fireEvent.press(screen.getByRole('button', { name: 'Supprimer – Robe courte' }));
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await until(() => expect(screen.queryByTestId('product-robe')).toBeNull());
    expect(getStored('products', 'robe')).toBeUndefined();
  });

  it('says why a product the app could not show cannot be switched', async () => {
    // The product is complete apart from its name, so the name is the one thing the refusal can be
    // about.
    putDocument('products', 'nameless', { ...ROBE, name: undefined });
    removeDocument('products', 'robe');
    await open('products');
    await until(() => expect(screen.getByTestId('product-nameless')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('product-nameless-unavailable'));
    await until(() =>
      expect(screen.getByTestId('products-toast')).toHaveTextContent('« name » est obligatoire', {
        exact: false,
      }),
    );
    // The refusal comes before the backend is asked to write, so the product's state can't have
    // changed.
    expect(calls('commitOnline')).toEqual([]);
  });
});

describe('"Ventes"', () => {
  // Builds a sale that belongs to SELLER through num_freelance. Fields in extra come last and win,
  // which lets a test hand the sale to another number. currentvalue is a number here, while the
  // form stores it as text.
  const sale = (commission: string, due: string, extra: Record<string, unknown> = {}) => ({
    num_freelance: SELLER.numero,
    nom_produit: 'Robe courte',
    nom_client: 'Awa',
    commission,
    currentvalue: 15000,
    duedate: new Date(due),
    ...extra,
  });

  beforeEach(() => {
    putDocument('paiement', 'aya', SELLER);
    // A second seller who is not activated. The spread keeps the surname Kouassi, so a search by
    // that name can match both records and the id passed to pick tells them apart.
    putDocument('paiement', 'waiting', {
      ...SELLER,
      uid: 'waiting',
      prénoms: 'Bintou',
      numero: '0505050505',
      codeMarketing: 'BIN1',
      active: false,
    });
  });

  // The search result appears some time after the typing, so the press waits for the entry with
  // that id, then lets the seller's sales load.
  async function pick(text: string, id: string) {
    await type('sales-seller-search', text);
    await until(() => expect(screen.getByTestId(`sales-seller-pick-${id}`)).toBeTruthy());
    await fireEvent.press(screen.getByTestId(`sales-seller-pick-${id}`));
    await settle();
  }

  it("shows a seller's sales newest first, with the accueil's total and this week's sum", async () => {
    // The recent sales are dated back from the present so that they fall in the current week
    // whenever the test runs: one minute ago and two minutes ago, against a sale from January
    // 2024.
    const now = Date.now();
    const iso = (ms: number) => new Date(ms).toISOString();
    putDocument('paiement', 's-old', sale('2500', '2024-01-10T10:00:00Z'));
    putDocument('paiement', 's-new', sale('1500', iso(now - 60_000)));
    // "500 F" is not a whole number. The sale must still be listed with its text as stored, but it
    // adds nothing to the sums: the total is 1500 + 2500 = 4000 and the week's is 1500.
    putDocument('paiement', 's-odd', sale('500 F', iso(now - 120_000)));
    putDocument('paiement', 'other', sale('9000', iso(now), { num_freelance: '0999' }));
    await open('sales');
    await pick('AYA7', 'aya');
    await until(() => expect(screen.getByTestId('sale-s-old')).toBeTruthy());
    expect(
      screen.queryAllByTestId(/^sale-[a-z-]+-commission$/).map((e) => e.props.children),
    ).toEqual(['1500 FCFA', '500 F FCFA', '2500 FCFA']);
    // Reads the stored sales through the same model code the app uses, so the console's total is
    // held to the app's own figure. The literal 4000 further down catches the case where both go
    // wrong together.
    const sales = ['s-old', 's-new', 's-odd'].map((id) =>
      saleRecordOf({ id, exists: true, data: getStored('paiement', id), realKeys: new Set() }),
    );
    expect(screen.getByTestId('sales-total')).toHaveTextContent(`${totalCommission(sales)} FCFA`);
    expect(screen.getByTestId('sales-total')).toHaveTextContent('4000 FCFA');
    expect(screen.getByTestId('sales-week')).toHaveTextContent('1500 FCFA');
    expect(screen.queryByTestId('sale-other')).toBeNull();
  });

  it('records a sale from a catalogue product at the time typed, and the total follows', async () => {
    await open('sales');
    await pick('Kouassi', 'aya');
    await until(() => expect(screen.getByTestId('sales-empty')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('sales-record'));
    await type('sale-product-search', 'Robe');
    await until(() => expect(screen.getByTestId('sale-product-robe')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('sale-product-robe'));
    // Picking a product fills in the sale's product name and commission, which is why neither is
    // typed in this test.
    expect(screen.getByTestId('sale-field-nom_produit').props.value).toBe('Robe courte');
    expect(screen.getByTestId('sale-field-commission').props.value).toBe('1500');
    await type('sale-field-nom_client', 'Awa K');
    await type('sale-field-currentvalue', '15000');
    // Well formed, but February 2024 ends on the 29th. The form has to refuse it, since a
    // JavaScript Date could roll it over to 1 March.
    await type('sale-field-day', '2024-02-30');
    await fireEvent.press(screen.getByTestId('sale-form-save'));
    await settle();
    expect(screen.getByTestId('sale-field-day-error')).toHaveTextContent(
      "n'est pas une date qui existe",
    );
    await type('sale-field-day', '2024-05-01');
    // Half past midnight is close enough to the day's edge that an hour's shift back would change
    // the date. The expected value is the same clock time in UTC, which fits Africa/Abidjan, at
    // UTC+0.
    await type('sale-field-time', '00:30');
    await fireEvent.press(screen.getByTestId('sale-form-save'));
    await until(() =>
      expect(screen.getByTestId('sales-toast')).toHaveTextContent('Vente enregistrée : 1500 FCFA'),
    );
    // The first argument of the commit is the list of documents written together; the sale is its
    // first entry.
    const [write] = calls('commitOnline');
    const stored = (write.args[0] as { data: Record<string, unknown> }[])[0].data;
    expect(stored).toEqual({
      num_freelance: '0701020304',
      nom_freelance: 'Kouassi Aya',
      nom_produit: 'Robe courte',
      commission: '1500',
      nom_client: 'Awa K',
      currentvalue: '15000',
      duedate: new Date('2024-05-01T00:30:00Z'),
    });
    await until(() => expect(screen.getByTestId('sales-total')).toHaveTextContent('1500 FCFA'));
    // The sale alone: the seller's summary is the functions' to follow.
    expect(write.args[0]).toHaveLength(1);
    expect(getStored('totaux', '0701020304')).toBeUndefined();
  });

  // Each row gives the case's title, the text to search, the seller's id and the reason expected
  // on screen. Another kind of refusal needs just another row.
  it.each([
    [
      'a number that no activated seller holds',
      'Bintou',
      'waiting',
      'aucun vendeur activé ne détient le numéro 0505050505 : la vente ne serait vue par personne',
    ],
  ])('refuses a sale for %s, saying why', async (_case, search, id, reason) => {
    // An earlier sale for the activated seller's number is in place, so the refusal has to come
    // from the chosen seller's state and not from an empty collection.
    putDocument('paiement', 's-before', sale('1500', '2024-01-10T10:00:00Z'));
    await open('sales');
    await pick(search, id);
    await fireEvent.press(screen.getByTestId('sales-record'));
    await type('sale-field-commission', '1000');
    await fireEvent.press(screen.getByTestId('sale-form-save'));
    await until(() =>
      expect(screen.getByTestId('sale-form-failure')).toHaveTextContent(
        "L'enregistrement a échoué, rien n'a changé : " + reason,
      ),
    );
    expect(calls('commitOnline')).toEqual([]);
    expect(getStored('totaux', SELLER.numero)).toBeUndefined();
  });

  it('changes a sale keeping what was not touched, and removes one after a confirmation', async () => {
    // The time carries 45 seconds, which the form does not show: it displays 14:30. Saving with
    // the time untouched must keep the stored moment, seconds included, and not rebuild it as
    // 14:30:00.
    putDocument('paiement', 's1', sale('1500', '2024-05-01T14:30:45Z'));
    putDocument('totaux', SELLER.numero, { total: 1500, ventes: 1, derniere_vente: '' });
    await open('sales');
    await pick('0701020304', 'aya');
    await until(() => expect(screen.getByTestId('sale-s1')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'Modifier – Robe courte' }));
    expect(screen.getByTestId('sale-field-day').props.value).toBe('2024-05-01');
    expect(screen.getByTestId('sale-field-time').props.value).toBe('14:30');
    await type('sale-field-commission', '2000');
    await fireEvent.press(screen.getByTestId('sale-form-save'));
    await until(() => expect(getStored('paiement', 's1')?.commission).toBe('2000'));
    // The commission went from 1500 to 2000, yet the summary must still say 1500: the console
    // writes the sale and leaves the summary document alone, here and after the removal below.
    const summary = { total: 1500, ventes: 1, derniere_vente: '' };
    expect(getStored('totaux', SELLER.numero)).toEqual(summary);
    const stored = getStored('paiement', 's1') as { duedate: { toDate: () => Date } };
    expect(stored.duedate.toDate()).toEqual(new Date('2024-05-01T14:30:45Z'));
    // An untouched currentvalue stays the number 15000. Had the form written back its own text,
    // this would be '15000'.
    expect(stored).toMatchObject({ currentvalue: 15000, nom_client: 'Awa' });

    await fireEvent.press(screen.getByRole('button', { name: 'Supprimer – Robe courte' }));
    expect(
      within(screen.getByTestId('confirm-dialog')).getByText('Supprimer cette vente ?'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await until(() => expect(getStored('paiement', 's1')).toBeUndefined());
    expect(getStored('totaux', SELLER.numero)).toEqual(summary);
    await until(() => expect(screen.getByTestId('sales-total')).toHaveTextContent('0 FCFA'));
  });
});

describe('"Importer un fichier"', () => {
  const HEADER = 'id,num_freelance,nom_produit,commission,duedate';
  const file = (...rows: string[]) => ({ name: 'ventes.csv', text: [HEADER, ...rows].join('\n') });

  beforeEach(() => putDocument('paiement', 'aya', SELLER));

  // The mock must be set before "choose" is pressed, because that press calls the picker.
  async function importFile(picked: { name: string; text: string }) {
    jest.mocked(pickTextFile).mockResolvedValue(picked);
    await fireEvent.press(screen.getByTestId('sales-import'));
    await fireEvent.press(screen.getByTestId('import-choose'));
  }

  // One bad row blocks the whole file: v-1 is valid, but with "mille" as the commission of v-2
  // there is no write button and no commit.
  it('refuses a file with a bad third line, naming it, and writes nothing', async () => {
    await open('sales');
    await importFile(
      file('v-1,0701020304,Robe,1500,2024-05-01', 'v-2,0701020304,Robe,mille,2024-05-01'),
    );
    await until(() => expect(screen.getByTestId('import-refused')).toBeTruthy());
    expect(screen.getByTestId('import-reason-0')).toHaveTextContent(
      'Ligne 3 : « commission » doit être un nombre entier comme 1500, reçu : « mille »',
    );
    expect(screen.queryByTestId('import-write')).toBeNull();
    expect(calls('commitOnline')).toEqual([]);
  });

  it('previews the rows, writes them with the progress, and the total follows', async () => {
    await open('sales');
    // The seller is chosen before the import so that the open page shows the total following it:
    // 1500 + 2500 = 4000.
    await pick2();
    await importFile(
      file('v-1,0701020304,Robe,1500,2024-05-01', 'v-2,0701020304,Sac,2500,2024-05-02'),
    );
    await until(() => expect(screen.getByTestId('import-count')).toBeTruthy());
    expect(screen.getByTestId('import-count')).toHaveTextContent(
      '2 lignes vérifiées, prêtes à être écrites',
    );
    expect(screen.getByTestId('import-row-3')).toHaveTextContent('Ligne 3 – v-2', { exact: false });
    await fireEvent.press(screen.getByTestId('import-write'));
    await until(() =>
      expect(screen.getByTestId('import-status')).toHaveTextContent(
        'Import terminé : 2 lignes écrites, dont 2 nouvelles et 0 déjà présentes',
        { exact: false },
      ),
    );
    expect(screen.getByTestId('import-progress-text')).toHaveTextContent('2 sur 2 lignes écrites');
    expect(screen.getByRole('progressbar', { name: "Progression de l'import" })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('import-close'));
    await until(() => expect(screen.getByTestId('sales-total')).toHaveTextContent('4000 FCFA'));
  });

  // The same steps as pick in the sales tests, which is local to their describe block and can't be
  // reached from here.
  async function pick2() {
    await type('sales-seller-search', 'AYA7');
    await until(() => expect(screen.getByTestId('sales-seller-pick-aya')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('sales-seller-pick-aya'));
    await settle();
  }
});

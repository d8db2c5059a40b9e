/*
 * Records a new sale or changes an existing one in a dialog. The inner form keeps a draft of
 * texts, which typing and the product picker both change; saving turns the draft into data, and
 * only data without errors goes on to be written. The outer component mounts the inner one only
 * while visible, so closing the form throws away its draft, errors and busy flag. The parent hears
 * of success through onDone and is expected to hide the form then.
 */
import { useRef, useState, type ComponentProps, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useLiveQueries } from '../hooks/useLiveQueries';
import { frConsole } from '../i18n/frConsole';
import { readProduct } from '../models/productReading';
import { keyPress } from '../platform/keys';
import { productsNamed } from '../services/staff/products';
import {
  SALE_FIELDS,
  newSaleDraft,
  saleDraftOf,
  saleOf,
  saveSale,
  type SaleDraft,
  type SaleField,
} from '../services/staff/sales';
import type { StaffRecord } from '../services/staff/staffRecord';
import { palette } from '../theme';
import { Field } from './Field';
import { FormDialog } from './FormDialog';
import { productName } from './ProductItem';
import { useRetailerZone } from './retailerZone';

const t = frConsole.sales;
/**
 * Limits what is drawn, not what is queried: of nine products found, the first six are shown, and
 * typing more letters brings up the others.
 */
const PRODUCTS_SHOWN = 6;

/** Products of the catalogue by the start of their name; a press fills the sale's name and commission. */
function ProductPicker({
  onPick,
  onCancel,
  inputRef,
}: {
  onPick: (doc: StaffRecord) => void;
  onCancel: () => void;
  inputRef: RefObject<TextInput | null>;
}) {
  const [typed, setTyped] = useState('');
  // An empty box sends no query, so the picker doesn't list the catalogue before something is
  // typed.
  const found = useLiveQueries(typed ? [productsNamed(typed)] : []);
  return (
    <View>
      <Field
        onEscape={onCancel}
        testID="sale-product-search"
        inputRef={inputRef}
        label={t.pickProduct}
        value={typed}
        onChange={setTyped}
      />
      {typed && found.records?.length ? (
        <View role="list" aria-label={t.productsFound} style={styles.products}>
          {found.records.slice(0, PRODUCTS_SHOWN).map((doc) => {
            const texts = readProduct(doc.id, doc.data, doc.realKeys);
            // Clearing the text after the pick also hides the results, since the list is drawn
            // only while something is typed. The same function serves the press and the space and
            // Enter keys.
            const pick = () => {
              onPick(doc);
              setTyped('');
            };
            return (
              <Pressable
                key={doc.id}
                role="listitem"
                testID={`sale-product-${doc.id}`}
                accessibilityRole="button"
                onPress={pick}
                {...keyPress(pick, [' ', 'Enter'])}
                style={styles.product}
              >
                <Text style={styles.productText}>
                  {`${productName(doc)} – ${texts.price}${frConsole.products.currency} – ${frConsole.products.commission}${texts.commission}${frConsole.products.currency}`}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

function SaleFormOpen({
  sale,
  seller,
  visible,
  onDone,
  onCancel,
}: {
  /** The sale changed, or undefined for a new one. */
  sale: StaffRecord | undefined;
  /**
   * Used only to start a new sale. When a sale is changed, the number and name come from that sale
   * through its draft, and the heading shows the draft's values.
   */
  seller: { phone: string; name: string };
  visible: boolean;
  onDone: (commission: string) => void;
  onCancel: () => void;
}) {
  const zone = useRetailerZone();
  // The initialiser runs once per mount, so a later change of the sale or seller props doesn't
  // overwrite what has been typed. A new draft takes the time at which the form was opened, not
  // the time of saving.
  const [draft, setDraft] = useState<SaleDraft>(() =>
    sale ? saleDraftOf(sale, zone) : newSaleDraft(seller.phone, seller.name, zone, new Date()),
  );
  // Messages keyed by field. Most keys are looked up by the field they belong to; num_freelance
  // and nom_freelance share one line below the fields, where the number's message wins if both are
  // set.
  const [errors, setErrors] = useState<Partial<Record<string, string>>>({});
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);

  // Attached to the product search box and also handed to the dialog as its first input.
  const first = useRef<TextInput>(null);

  // Works from the latest draft rather than the one of this render, so several changes in a row
  // don't undo one another. Both levels are copied, which leaves the other texts and the seller as
  // they were.
  const setText = (key: SaleField, text: string) =>
    setDraft((d) => ({ ...d, texts: { ...d.texts, [key]: text } }));
  // The name is filled in only when the displayed name is exactly the stored one; otherwise the
  // field is emptied, so that a substitute label isn't saved as a product name. A commission
  // stored as text replaces the field, and any other type leaves what is there. The client, value
  // and date are untouched.
  const pick = (doc: StaffRecord) => {
    const commission = doc.data.commission;
    setDraft((d) => ({
      ...d,
      texts: {
        ...d.texts,
        nom_produit: productName(doc) === doc.data.name ? String(doc.data.name) : '',
        commission: typeof commission === 'string' ? commission : d.texts.commission,
      },
    }));
  };

  // Does nothing while a write is under way. A draft with errors stops before the write, with
  // messages by the fields and a general one in the dialog. If the write fails, the form stays
  // open with the draft intact, so the staff can try again.
  const save = async () => {
    if (busy) return;
    // The zone that turned the time into texts also has to be used to read them back, or the saved
    // moment would shift. The original sale goes along when one is being changed.
    const outcome = saleOf(draft, zone, sale);
    if (!outcome.ok) {
      setErrors(outcome.errors);
      setFailure(t.fixFirst);
      return;
    }
    setErrors({});
    setFailure('');
    setBusy(true);
    // An undefined id means a new sale; an existing id means a change to that sale.
    const written = await saveSale(sale?.id, outcome.data);
    setBusy(false);
    // The commission passed on comes from the data that was written, not from the draft's text, so
    // the parent's message reports what was saved.
    if (written.ok) onDone(String(outcome.data.commission));
    else setFailure(t.failed + written.reason);
  };

  const title = sale ? t.formEdit : t.formNew;
  return (
    <FormDialog
      testID="sale-form"
      title={title}
      visible={visible}
      first={first}
      failure={failure}
      busy={busy}
      texts={t}
      onCancel={onCancel}
      onSave={save}
    >
      <Text testID="sale-form-seller" style={styles.seller}>
        {`${t.seller}${draft.sellerName} – ${t.phone}${draft.phone}`}
      </Text>
      <ProductPicker onPick={pick} onCancel={onCancel} inputRef={first} />
      {SALE_FIELDS.map((key) => (
        <Field
          onEscape={onCancel}
          key={key}
          testID={`sale-field-${key}`}
          label={t.fields[key]}
          value={draft.texts[key]}
          onChange={(text) => setText(key, text)}
          error={errors[key]}
        />
      ))}
      <Text style={styles.note}>{t.zone + zone}</Text>
      {errors.num_freelance || errors.nom_freelance ? (
        <Text style={styles.error}>{errors.num_freelance ?? errors.nom_freelance}</Text>
      ) : null}
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  seller: { fontSize: 15, fontWeight: 'bold', color: palette.text, marginBottom: 4 },
  products: { borderWidth: 1, borderColor: palette.divider, borderRadius: 8 },
  product: { paddingHorizontal: 12, paddingVertical: 10 },
  productText: { fontSize: 14, color: palette.text },
  note: { fontSize: 13, color: palette.hint, marginTop: 4 },
  error: { color: palette.danger, fontSize: 14, marginTop: 6 },
});

/**
 * "Enregistrer une vente" and "Modifier": the seller's number, a product from the catalogue
 * (its name and commission fill in, and can be changed), the client, the value, the date and
 * time on the retailer's clock (now for a new sale). Nothing is written until every check
 * passes and an activated seller holds the number.
 */
export function SaleForm(props: ComponentProps<typeof SaleFormOpen>) {
  // Opened afresh each time: the form starts from the sale, or from now.
  return props.visible ? <SaleFormOpen {...props} /> : null;
}

/*
 * Edits a catalogue product, or a new one, in a dialog. Everything typed goes into one `draft`,
 * and saving turns it into checked data with productOf before saveProduct is called. Check errors
 * are kept by field and shown beside their inputs, while `failure` holds the message for the whole
 * dialog. The exported wrapper mounts the inner form only while it is visible, so closing it
 * discards the draft and the errors.
 */
import { useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { frConsole } from '../i18n/frConsole';
import { isWebAddress } from '../models/staffWrites';
import { keyPress } from '../platform/keys';
import {
  TEXT_FIELDS,
  draftOf,
  emptyDraft,
  productOf,
  saveProduct,
  unknownKeysOf,
  type ProductDraft,
  type TextField,
} from '../services/staff/products';
import type { StaffRecord } from '../services/staff/staffRecord';
import { palette } from '../theme';
import { ProductPicture } from '../views/ProductPicture';
import { Field } from './Field';
import { FormDialog } from './FormDialog';

const t = frConsole.products;
/**
 * Length limits for the fields that need more room; any text field not listed is capped at 200
 * characters.
 */
const LONG: Partial<Record<TextField, number>> = { description: 2000, picture: 2048, link: 2048 };

/** Yes, no, or (for "featured") not given: a row of radio buttons. */
function Choice({
  testID,
  label,
  value,
  onChange,
  optional = false,
}: {
  testID: string;
  label: string;
  value: boolean | undefined;
  /**
   * Undefined can come only from an optional choice. The sale field still narrows the value with
   * `=== true`, which keeps its draft a plain boolean.
   */
  onChange: (value: boolean | undefined) => void;
  optional?: boolean;
}) {
  // The third button, standing for undefined, exists only when `optional` is set. Without it, an
  // undefined value leaves both buttons unchecked, since the match is strict.
  const choices: [string, string, boolean | undefined][] = [
    ['yes', t.yes, true],
    ['no', t.no, false],
    ...(optional ? [['unset', t.notSet, undefined] as [string, string, undefined]] : []),
  ];
  // The group takes its accessible name from the label through the shared id, so `testID` has to
  // be unique on the screen.
  return (
    <View style={styles.choice}>
      <Text nativeID={`${testID}-label`} style={styles.label}>
        {label}
      </Text>
      <View role="radiogroup" aria-labelledby={`${testID}-label`} style={styles.radios}>
        {choices.map(([key, text, choice]) => (
          <View key={key} style={styles.radio}>
            <RadioButton.Android
              testID={`${testID}-${key}`}
              value={key}
              status={value === choice ? 'checked' : 'unchecked'}
              onPress={() => onChange(choice)}
              aria-label={`${label} : ${text}`}
              aria-checked={value === choice}
              color={palette.accent}
              {...keyPress(() => onChange(choice))}
            />
            <Text style={styles.radioText}>{text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function ProductFormOpen({
  product,
  visible,
  onDone,
  onCancel,
}: {
  /** The product changed, or undefined for a new one. */
  product: StaffRecord | undefined;
  visible: boolean;
  onDone: (name: string) => void;
  onCancel: () => void;
}) {
  // Read from the product on the first render alone: a different `product` passed while the form
  // is open does not overwrite what has been typed.
  const [draft, setDraft] = useState<ProductDraft>(() =>
    product ? draftOf(product) : emptyDraft(),
  );
  // Keyed by field name, with "docId", "sale" and "featured" beside the text fields.
  const [errors, setErrors] = useState<Partial<Record<string, string>>>({});
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);

  // Attached to a single input: the id field for a new product, or the first text field when
  // editing, where the id field is not drawn.
  const first = useRef<TextInput>(null);

  // Updates from the previous draft, so two changes in a row do not lose one another.
  const setText = (key: TextField, text: string) =>
    setDraft((d) => ({ ...d, texts: { ...d.texts, [key]: text } }));

  const save = async () => {
    if (busy) return;
    // A failed check stops here, before any write, with every error reported at once and the draft
    // left as typed.
    const outcome = productOf(draft, product);
    if (!outcome.ok) {
      setErrors(outcome.errors);
      setFailure(t.fixFirst);
      return;
    }
    // Clears the messages of the previous attempt, so none of them stays beside a field that has
    // since passed.
    setErrors({});
    setFailure('');
    setBusy(true);
    // An existing product keeps its id; a new one takes the typed id without surrounding blanks.
    const docId = product ? product.id : draft.docId.trim();
    // The last argument is true for a new product only.
    const written = await saveProduct(docId, outcome, product === undefined);
    setBusy(false);
    // The caller receives the name from the checked data, not the raw draft text.
    if (written.ok) onDone(String(outcome.data.name));
    else if (written.reason === t.idTaken || written.reason === t.idTakenMeanwhile) {
      // Both "taken" reasons concern the id, so they appear beside that field like a check error;
      // any other reason goes to the dialog's general message.
      setErrors({ docId: written.reason });
      setFailure(t.fixFirst);
    } else setFailure(t.failed + written.reason);
  };

  const title = product ? t.formEdit : t.formNew;
  // Keys of the product outside the known set, named in a warning under the fields; an empty list
  // draws nothing.
  const dropped = unknownKeysOf(product);
  // Trimmed for the preview only, so blanks around a pasted address do not hide the picture; the
  // draft keeps the text as typed.
  const picture = draft.texts.picture.trim();
  return (
    <FormDialog
      testID="product-form"
      title={title}
      visible={visible}
      first={first}
      failure={failure}
      busy={busy}
      texts={t}
      onCancel={onCancel}
      onSave={save}
    >
      {product ? null : (
        <Field
          onEscape={onCancel}
          testID="product-field-docId"
          label={t.fields.docId}
          value={draft.docId}
          onChange={(docId) => setDraft((d) => ({ ...d, docId }))}
          error={errors.docId}
          maxLength={100}
          inputRef={first}
        />
      )}
      {TEXT_FIELDS.map((key, i) => (
        <View key={key}>
          <Field
            onEscape={onCancel}
            inputRef={i === 0 && product ? first : undefined}
            testID={`product-field-${key}`}
            label={t.fields[key]}
            value={draft.texts[key]}
            onChange={(text) => setText(key, text)}
            error={errors[key]}
            multiline={key === 'description'}
            maxLength={LONG[key] ?? 200}
          />
          {key === 'picture' && isWebAddress(picture) ? (
            <ProductPicture
              testID="product-picture-preview"
              uri={picture}
              label={t.picturePreview}
              fit="fill"
              style={styles.preview}
            />
          ) : null}
        </View>
      ))}
      <Choice
        testID="product-field-sale"
        label={t.fields.sale}
        value={draft.sale}
        onChange={(sale) => setDraft((d) => ({ ...d, sale: sale === true }))}
      />
      <Choice
        testID="product-field-featured"
        label={t.fields.featured}
        value={draft.featured}
        onChange={(featured) => setDraft((d) => ({ ...d, featured }))}
        optional
      />
      {errors.sale || errors.featured ? (
        <Text style={styles.error}>{errors.sale ?? errors.featured}</Text>
      ) : null}
      {dropped.length ? (
        <Text testID="product-form-dropped" style={styles.warning}>
          {t.dropped + dropped.join(', ')}
        </Text>
      ) : null}
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, color: palette.text, marginTop: 6 },
  choice: { marginVertical: 4 },
  radios: { flexDirection: 'row', flexWrap: 'wrap' },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  radioText: { fontSize: 15, color: palette.text },
  preview: { width: 120, height: 120, borderRadius: 8, marginVertical: 6 },
  error: { color: palette.danger, fontSize: 14, marginTop: 6 },
  warning: { color: palette.accent, fontSize: 14, marginTop: 6 },
});

/**
 * "Ajouter un produit" and "Modifier": every key the staff tool knows, the picture shown from its
 * address as it is typed, the message of the shared checks beside each field at fault; nothing
 * is written until every check passes.
 */
export function ProductForm(props: ComponentProps<typeof ProductFormOpen>) {
  // Opened afresh each time: the form starts from the product, or empty.
  return props.visible ? <ProductFormOpen {...props} /> : null;
}

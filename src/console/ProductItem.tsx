/*
 * Draws one catalogue product as a card with its texts, an availability switch and the edit and
 * remove buttons. The stored record goes through readProduct for the displayed values, while the
 * name and brand are taken from the raw data with their own type checks. The card keeps no state:
 * each action hands the whole record back to the caller, and the display changes when a new record
 * comes in. Being memoised, it skips rendering while its props stay identical, so the caller
 * should pass stable handlers.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { frConsole } from '../i18n/frConsole';
import { readProduct } from '../models/productReading';
import { keyPress } from '../platform/keys';
import type { StaffRecord } from '../services/staff/staffRecord';
import { palette } from '../theme';
import { ProductPicture } from '../views/ProductPicture';

const t = frConsole.products;

/** What the staff call a product: its name, or its id when it has none. */
export const productName = (doc: StaffRecord) => {
  // The stored value may be missing or of another type. A name of blanks counts as none, so a
  // record "p7" named "  " is shown as the no-name text followed by "p7"; a real name is returned
  // untrimmed.
  const name = doc.data.name;
  return typeof name === 'string' && name.trim() !== '' ? name : `${t.noName} ${doc.id}`;
};

/**
 * One product of the catalogue, read as the sellers' app reads it: picture, name, brand, price,
 * commission, and "NON DISPONIBLE", switched in one tap; then "Modifier" and "Supprimer".
 */
export const ProductItem = memo(function ProductItem({
  doc,
  onToggle,
  onEdit,
  onRemove,
}: {
  /**
   * Compared by reference: a record changed in place would not redraw the card, so updates must
   * arrive as a new object.
   */
  doc: StaffRecord;
  onToggle: (doc: StaffRecord) => void;
  onEdit: (doc: StaffRecord) => void;
  onRemove: (doc: StaffRecord) => void;
}) {
  const texts = readProduct(doc.id, doc.data, doc.realKeys);
  const name = productName(doc);
  // Raw stored value, hence the check below: a brand that is not a string, or is empty, gets no
  // line.
  const brand = doc.data.brand;
  // The flag reads in reverse of its name: true means the product is unavailable, and the switch
  // then counts as checked.
  const unavailable = texts.sale;
  const id = doc.id;
  // Test ids carry the record id and the accessible labels carry the product name, so that the
  // same three controls can be told apart from card to card. The switch does not flip itself on a
  // press; it follows the record.
  return (
    <Surface testID={`product-${id}`} elevation={1} style={styles.card}>
      <View style={styles.top}>
        <ProductPicture
          testID={`product-${id}-picture`}
          uri={texts.picture}
          label={name}
          style={styles.picture}
        />
        <View style={styles.texts}>
          <Text testID={`product-${id}-name`} role="heading" aria-level={3} style={styles.name}>
            {name}
          </Text>
          {typeof brand === 'string' && brand !== '' ? (
            <Text style={styles.line}>{t.brand + brand}</Text>
          ) : null}
          <Text testID={`product-${id}-price`} style={styles.line}>
            {t.price + texts.price + t.currency}
          </Text>
          <Text testID={`product-${id}-commission`} style={[styles.line, styles.commission]}>
            {t.commission + texts.commission + t.currency}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          testID={`product-${id}-unavailable`}
          accessibilityRole="switch"
          accessibilityLabel={`${t.unavailable} – ${name}`}
          accessibilityState={{ checked: unavailable }}
          aria-checked={unavailable}
          onPress={() => onToggle(doc)}
          {...keyPress(() => onToggle(doc), [' ', 'Enter'])}
          style={[styles.switch, unavailable && styles.switchOn]}
        >
          <Text style={[styles.switchText, unavailable && styles.switchTextOn]}>
            {unavailable ? t.unavailable : t.available}
          </Text>
        </Pressable>
        <Button
          testID={`product-${id}-edit`}
          mode="outlined"
          accessibilityLabel={`${t.edit} – ${name}`}
          onPress={() => onEdit(doc)}
        >
          {t.edit}
        </Button>
        <Button
          testID={`product-${id}-remove`}
          textColor={palette.danger}
          accessibilityLabel={`${t.remove} – ${name}`}
          onPress={() => onRemove(doc)}
        >
          {t.remove}
        </Button>
      </View>
    </Surface>
  );
});

/**
 * The base switch style is the available look. `switchOn` and `switchTextOn` are layered over it
 * when the product is unavailable, so they hold just the colours that differ.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, borderRadius: 12, backgroundColor: 'white' },
  top: { flexDirection: 'row', padding: 12, gap: 12 },
  picture: { width: 80, height: 80, borderRadius: 8, backgroundColor: palette.divider },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 17, fontWeight: 'bold', color: palette.text },
  line: { fontSize: 14, color: palette.text },
  commission: { color: palette.commission, fontWeight: 'bold' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  switch: {
    borderWidth: 2,
    borderColor: palette.commission,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  switchOn: { borderColor: palette.danger, backgroundColor: palette.danger },
  switchText: { color: palette.commission, fontWeight: 'bold' },
  switchTextOn: { color: palette.white },
});

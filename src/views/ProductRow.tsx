/*
 * Draws the product card shared by the catalogue's search results and the home list. Callers pass
 * finished texts, and the row adds the wording around them and shortens the name. The texts are
 * nested in one outer Text, so they flow as a single paragraph and any line breaks must come from
 * the strings themselves.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fr } from '../i18n/fr';
import { palette } from '../theme';
import { lineText, NAME_IN_LIST_MAX } from './lineText';
import { ProductPicture } from './ProductPicture';

/**
 * Includes the card's margins: 150 for the card plus 8 above and 8 below. The `fixed` style
 * subtracts those 16 again, so a change to the margin must be made there too.
 */
export const ROW_HEIGHT = 166;

/**
 * A product on a white rounded card: the picture, then its name, `middle` (the card's brand
 * line), price, commission in green and availability, in one block of text.
 */
export function ProductRow({
  testID,
  onPress,
  picture,
  name,
  price,
  commission,
  unavailable,
  middle,
  fixedHeight = false,
}: {
  testID: string;
  onPress: () => void;
  picture: string;
  /**
   * Shortened for display, but handed whole to the picture as its spoken label.
   */
  name: string;
  price: string;
  commission: string;
  unavailable: boolean;
  /**
   * Rendered inside the outer Text, between name and price, so it should be inline text like its
   * neighbours.
   */
  middle?: ReactNode;
  /** Rows of a virtualised list all share ROW_HEIGHT. */
  fixedHeight?: boolean;
}) {
  const c = fr.catalogue;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, fixedHeight && styles.fixed, pressed && styles.pressed]}
    >
      <ProductPicture
        testID={`${testID}-picture`}
        uri={picture}
        label={name}
        style={styles.picture}
      />
      <View style={styles.texts}>
        <Text>
          <Text testID={`${testID}-name`}>
            {`${lineText(name, NAME_IN_LIST_MAX)}${c.nameSuffix}`}
          </Text>
          {middle}
          <Text testID={`${testID}-price`} style={styles.bold}>
            {`${price}${c.priceSuffix}`}
          </Text>
          <Text testID={`${testID}-commission`} style={[styles.bold, styles.commission]}>
            {`${commission}${c.commissionSuffix}`}
          </Text>
          {unavailable ? (
            <Text testID={`${testID}-unavailable`} style={styles.unavailable}>
              {c.unavailable}
            </Text>
          ) : null}
        </Text>
      </View>
    </Pressable>
  );
}

export const rowStyles = StyleSheet.create({ muted: { color: palette.muted } });

/**
 * A fixed card is 166 - 16 = 150 high, the same as the picture, so the picture fills it from top
 * to bottom.
 */
const styles = StyleSheet.create({
  card: {
    margin: 8,
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: 10,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  fixed: { height: ROW_HEIGHT - 16 },
  pressed: { opacity: 0.7 },
  picture: { width: 180, height: 150, borderRadius: 10 },
  texts: { flex: 1, padding: 10, justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  commission: { color: palette.commission },
  unavailable: { fontSize: 12, color: palette.danger },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fr } from '../i18n/fr';
import type { ProductTexts } from '../models/productReading';
import { palette } from '../theme';
import { ProductPicture } from './ProductPicture';

export const ITEM_HEIGHT = 166;

/** One product of the home screen's list, from the texts of the direct reading. */
export function ProductListItem({
  texts,
  onPress,
  testID,
}: {
  texts: ProductTexts;
  onPress: () => void;
  testID: string;
}) {
  const c = fr.catalogue;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ProductPicture testID={`${testID}-picture`} uri={texts.picture} style={styles.picture} />
      <View style={styles.texts}>
        <Text>
          <Text testID={`${testID}-name`}>{`${texts.name ?? 'null'}${c.nameSuffix}`}</Text>
          <Text testID={`${testID}-price`} style={styles.bold}>
            {`${texts.price}${c.priceSuffix}`}
          </Text>
          <Text testID={`${testID}-commission`} style={[styles.bold, styles.commission]}>
            {`${texts.commission}${c.commissionSuffix}`}
          </Text>
          {texts.sale ? (
            <Text testID={`${testID}-unavailable`} style={styles.unavailable}>
              {c.unavailable}
            </Text>
          ) : null}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: ITEM_HEIGHT - 16,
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
  pressed: { opacity: 0.7 },
  picture: { width: 180, height: 150, borderRadius: 10 },
  texts: { flex: 1, padding: 10, justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  commission: { color: palette.commission },
  unavailable: { fontSize: 12, color: palette.danger },
});

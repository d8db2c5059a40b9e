import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fr } from '../i18n/fr';
import type { ProductModel } from '../models/ProductModel';
import { palette } from '../theme';
import { ProductPicture } from './ProductPicture';

/** One search result: picture, name, brand, whole-number price, commission and availability. */
export function ProductCard({
  product,
  onPress,
  testID,
}: {
  product: ProductModel;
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
      <ProductPicture
        testID={`${testID}-picture`}
        uri={product.picture ?? c.noPicture}
        style={styles.picture}
      />
      <View style={styles.texts}>
        <Text>
          <Text testID={`${testID}-name`}>{`${product.name ?? 'null'}${c.nameSuffix}`}</Text>
          <Text testID={`${testID}-brand`} style={styles.brand}>
            {`${c.brandPrefix}${product.brand ?? 'null'}${c.brandSuffix}`}
          </Text>
          <Text testID={`${testID}-price`} style={styles.bold}>
            {`${product.price}${c.priceSuffix}`}
          </Text>
          <Text testID={`${testID}-commission`} style={[styles.bold, styles.commission]}>
            {`${product.commission ?? 'null'}${c.commissionSuffix}`}
          </Text>
          {product.sale === true ? (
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
  brand: { color: palette.muted },
  bold: { fontWeight: 'bold' },
  commission: { color: palette.commission },
  unavailable: { fontSize: 12, color: palette.danger },
});

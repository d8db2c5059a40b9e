/*
 * Turns a product model into the texts of a ProductRow, adding the brand as its middle line. A
 * missing name, brand or commission shows as the word "null", and a missing picture falls back to
 * a fixed one.
 */
import { Text } from 'react-native';

import { fr } from '../i18n/fr';
import type { ProductModel } from '../models/ProductModel';
import { ProductRow, rowStyles } from './ProductRow';

/** One search result: picture, name, brand, whole-number price, commission and availability. */
export function ProductCard({
  product,
  onPress,
  testID,
}: {
  /**
   * Marked unavailable when `sale` is exactly true; undefined or null leaves the mark out.
   */
  product: ProductModel;
  onPress: () => void;
  testID: string;
}) {
  const c = fr.catalogue;
  return (
    <ProductRow
      testID={testID}
      onPress={onPress}
      picture={product.picture ?? c.noPicture}
      name={product.name ?? 'null'}
      price={String(product.price)}
      commission={product.commission ?? 'null'}
      unavailable={product.sale === true}
      middle={
        <Text testID={`${testID}-brand`} style={rowStyles.muted}>
          {`${c.brandPrefix}${product.brand ?? 'null'}${c.brandSuffix}`}
        </Text>
      }
    />
  );
}

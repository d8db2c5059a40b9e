import { View } from 'react-native';

/** Filled in by the catalogue work. */
export function ProductDetails() {
  return <View testID="ProductDetails" />;
}

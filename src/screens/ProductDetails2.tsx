import { View } from 'react-native';

/** Filled in by the catalogue work. */
export function ProductDetails2() {
  return <View testID="ProductDetails2" />;
}

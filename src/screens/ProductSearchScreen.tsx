import { View } from 'react-native';

/** Filled in by the catalogue work. */
export function ProductSearchScreen() {
  return <View testID="ProductSearchScreen" />;
}

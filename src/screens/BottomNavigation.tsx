/*
 * Draws one fixed text in a view, without props or state.
 */
import { Text, View } from 'react-native';

export function BottomNavigation() {
  return (
    <View testID="bottom-navigation">
      <Text>BottomNavigation</Text>
    </View>
  );
}

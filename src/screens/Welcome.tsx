import { Text, View } from 'react-native';

export function Welcome() {
  return (
    <View testID="welcome">
      <Text>Welcome</Text>
    </View>
  );
}

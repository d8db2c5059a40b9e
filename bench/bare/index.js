// The smallest react-native-web page: one text, the yardstick of the app's first screen.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Bare() {
  return <Text testID="bare">CONNEXION</Text>;
}

registerRootComponent(Bare);

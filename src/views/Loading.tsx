import { StyleSheet, View } from 'react-native';

import { FadingCircle } from './FadingCircle';

/** White area with the black fading-circle spinner in its centre. */
export function Loading() {
  return (
    <View testID="loading" style={styles.area}>
      <FadingCircle size={30} color="black" duration={1200} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

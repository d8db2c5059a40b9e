import { StyleSheet, View } from 'react-native';

import { FadingCircle } from './FadingCircle';

/** White area with the black fading-circle spinner in its centre; `animating` false holds it still. */
export function FullScreenSpinner({ animating = true }: { animating?: boolean }) {
  return (
    <View testID="loading" style={styles.area}>
      <FadingCircle size={30} color="black" duration={1200} animating={animating} />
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

import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { fr } from '../i18n/fr';
import { palette } from '../theme';

/** A centred circular progress indicator, while a live query has not delivered. */
export function QuerySpinner({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.area}>
      <ActivityIndicator accessibilityLabel={fr.a11y.loading} color={palette.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

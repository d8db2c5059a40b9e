import { StyleSheet, Text, View } from 'react-native';

import { fr } from '../i18n/fr';

/** The "vendre" tab's body until the catalogue is built. */
export function HomePage() {
  return (
    <View testID="home-page" style={styles.page}>
      <Text style={styles.title}>{fr.tabs.vendre}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 20 },
});

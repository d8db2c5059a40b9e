import { StyleSheet, Text, View } from 'react-native';

import { fr } from '../i18n/fr';

/** The "contacts" tab's body until the information screen is built. */
export function MyTask3() {
  return (
    <View testID="my-task3" style={styles.page}>
      <Text style={styles.title}>{fr.tabs.task3}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 20 },
});

import { StyleSheet, Text, View } from 'react-native';

import { fr } from '../i18n/fr';

/** The "accueil" tab's body until its dashboard is built. */
export function MyTask() {
  return (
    <View testID="my-task" style={styles.page}>
      <Text style={styles.title}>{fr.tabs.task}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 20 },
});

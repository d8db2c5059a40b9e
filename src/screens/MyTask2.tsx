/*
 * Shows the tab's title above a search field whose text lives in this component alone.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fr } from '../i18n/fr';

/** The "infos" tab's body until its dashboard is built; the search text is its own state. */
export function MyTask2() {
  // The field is controlled: each change goes through setSearch and comes back as value. The text
  // starts empty, filters nothing here, and is lost when the component unmounts.
  const [search, setSearch] = useState('');
  return (
    <View testID="my-task2" style={styles.page}>
      <Text style={styles.title}>{fr.tabs.task2}</Text>
      <TextInput
        testID="my-task2-search"
        value={search}
        onChangeText={setSearch}
        autoCorrect={false}
        style={styles.search}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 20, marginBottom: 12 },
  search: {
    width: '80%',
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 25,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 16,
  },
});

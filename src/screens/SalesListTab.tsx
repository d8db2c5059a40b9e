/*
 * Shows the signed-in seller's sales as a scrolling list of cards, with a product search that
 * opens inside the dashboard header. The search text lives in one TextHolder: the field writes to
 * it, the screen reads it back and hands it to the paging hook, and the records the hook returns
 * go to the card list. Reaching the end of the list calls loadMore for the next page. Open or
 * closed is separate state, so the text has to be emptied when the field goes away.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSellerSalesPages } from '../hooks/useSellerSales';
import { fr } from '../i18n/fr';
import { TextHolder } from '../state/TextHolder';
import { useText } from '../hooks/useText';
import { palette } from '../theme';
import { DashboardHeader } from '../views/DashboardHeader';
import { ProfileNotice } from '../views/ProfileNotice';
import { QuerySpinner } from '../views/QuerySpinner';
import { SaleCardList } from '../views/SaleCardList';

function SearchField({ holder }: { holder: TextHolder }) {
  const text = useText(holder);
  return (
    <View style={styles.field}>
      <MaterialIcons aria-hidden name="search" size={20} color={palette.icon} />
      <TextInput
        testID="my-task2-search"
        value={text}
        placeholder={fr.sales.searchHint}
        accessibilityLabel={fr.sales.searchHint}
        placeholderTextColor={palette.hint}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(next) => {
          // Writes to the holder and not to local state: the value comes back through useText here
          // and in the screen, so the field and the query see the same text.
          holder.text = next;
        }}
        style={styles.input}
      />
    </View>
  );
}

/**
 * "infos": one card per sale of the seller, newest first, live, a page at a time as the seller
 * scrolls; narrowed to one product by its exact name.
 */
export function SalesListTab() {
  // The initializer function builds the holder once per mounted screen. The holder is changed in
  // place and never replaced, so no setter is taken.
  const [searchField] = useState(() => new TextHolder());
  const searchText = useText(searchField);
  const [searching, setSearching] = useState(false);
  // An undefined records value means nothing was delivered yet, while an empty array is a valid
  // result and shows an empty list. When failed is set, the spinner replaces records that had
  // already arrived.
  const { records, failed, whole, loadMore } = useSellerSalesPages(searchText);

  const searchPressed = () => {
    // Runs on closing only. Text left behind would go on narrowing the query with no field on
    // screen to show why.
    if (searching) searchField.text = '';
    setSearching(!searching);
  };

  return (
    <View testID="my-task2" style={styles.page}>
      <DashboardHeader>
        <View style={styles.searchRow}>
          <Pressable
            testID="my-task2-search-toggle"
            accessibilityRole="button"
            accessibilityState={{ expanded: searching }}
            aria-expanded={searching}
            accessibilityLabel={searching ? fr.a11y.closeSearch : fr.a11y.openSearch}
            onPress={searchPressed}
            hitSlop={8}
            style={styles.toggle}
          >
            <MaterialIcons
              testID={searching ? 'my-task2-icon-close' : 'my-task2-icon-search'}
              name={searching ? 'close' : 'search'}
              size={26}
              color={palette.white}
            />
          </Pressable>
          {searching ? (
            <SearchField holder={searchField} />
          ) : (
            <Text testID="my-task2-search-hint" style={styles.hint}>
              {fr.sales.searchHint}
            </Text>
          )}
        </View>
      </DashboardHeader>
      <ProfileNotice />
      <View style={styles.body}>
        {records === undefined || failed ? (
          <QuerySpinner testID="my-task2-waiting" />
        ) : (
          <SaleCardList sales={records} whole={whole} onEndReached={loadMore} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  searchRow: { height: 50, flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  toggle: { marginRight: 10 },
  hint: { color: palette.white, fontSize: 16 },
  field: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingHorizontal: 12,
  },
  input: { flex: 1, marginLeft: 6, fontSize: 16, color: palette.black, paddingVertical: 0 },
});

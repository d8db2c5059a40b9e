/*
 * Draws the selling tab: a search field above a list of the catalogue that stays live. The list is
 * fed by useCatalogue, which hands over the records read so far and a loadMore that the list calls
 * as its end approaches. Submitting the field runs the search on the shared holder and opens the
 * results screen once it succeeds. Tapping a row opens the details screen with the record's values
 * passed as route params. The row component and its callbacks keep stable identities so that a
 * redraw of the tab does not redraw unchanged rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { debugLog, errorText } from '../platform/debugLog';
import { pushScreen, useScreenContext } from '../navigation/actions';
import { useCatalogue } from '../hooks/useCatalogue';
import { fr } from '../i18n/fr';
import type { ProductRecord } from '../models/productReading';
import { productTextsParams } from '../navigation/routes';
import { useCatalogueSearch } from '../state/CatalogueSearch';
import { palette } from '../theme';
import { ITEM_HEIGHT, ProductListItem } from '../views/ProductListItem';

/**
 * The list scrolls inside a page that also scrolls, so it needs a fixed height. Without one,
 * FlatList would have no bounded view and could not limit the rows it mounts.
 */
export const LIST_HEIGHT = 400;

// A change of one product draws its row alone: the other rows get the same record objects.
const CatalogueRow = memo(function CatalogueRow({
  product,
  onOpen,
}: {
  product: ProductRecord;
  /**
   * Takes the product as argument so that one function serves all rows; a new closure per row
   * passed from outside would defeat the memo.
   */
  onOpen: (product: ProductRecord) => void;
}) {
  return (
    <ProductListItem
      testID={`product-item-${product.id}`}
      texts={product}
      onPress={() => onOpen(product)}
    />
  );
});

/** The "vendre" tab: the search bar and the whole catalogue, followed live page by page. */
export function CatalogueTab() {
  const catalogue = useCatalogueSearch();
  const context = useScreenContext();
  const [text, setText] = useState('');
  // One key: a rebuild (a notification of the holder, say) keeps the open query. The catalogue
  // comes a page at a time, the next one as the list nears its end.
  const { records: products, loadMore } = useCatalogue();

  // The push waits for the search to finish, because the results screen receives no params and
  // relies on what the holder found. On failure, an empty text included, the reason is logged and
  // the user stays on this tab with the typed text intact.
  const searchPressed = async () => {
    try {
      await catalogue.search(text);
    } catch (error) {
      debugLog('search failed:', errorText(error));
      return;
    }
    pushScreen(context, 'ProductSearchScreen');
  };

  // Memoised on the context alone: a new function at each keystroke in the search field would
  // change renderRow and every row's onOpen with it.
  const openProduct = useCallback(
    (product: ProductRecord) =>
      pushScreen(context, 'CatalogueItemDetails', productTextsParams(product)),
    [context],
  );
  const renderRow = useCallback(
    ({ item }: { item: ProductRecord }) => <CatalogueRow product={item} onOpen={openProduct} />,
    [openProduct],
  );

  // Undefined products mean that nothing has been delivered yet and show the spinner; an empty
  // array is a delivery and shows an empty list. The end threshold is counted in list heights, so
  // 2 asks for the next page when less than 800 remains below the view.
  return (
    <ScrollView
      testID="home-page"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.header}>
        <Text testID="home-header" style={styles.headerText}>
          {fr.catalogue.header}
        </Text>
        <Pressable
          testID="home-exit"
          accessibilityRole="button"
          accessibilityLabel={fr.a11y.exit}
          hitSlop={8}
          onPress={() => {}}
        >
          <MaterialIcons aria-hidden name="exit-to-app" size={26} color={palette.icon} />
        </Pressable>
      </View>
      <View style={styles.searchBar}>
        <MaterialIcons aria-hidden name="search" size={24} color={palette.white} />
        <TextInput
          testID="home-search"
          value={text}
          onChangeText={setText}
          placeholder={fr.catalogue.searchHint}
          accessibilityLabel={fr.catalogue.searchHint}
          placeholderTextColor={palette.white}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          onSubmitEditing={() => void searchPressed()}
          style={styles.searchField}
        />
      </View>
      <Text testID="home-top-products" style={styles.heading}>
        {fr.catalogue.topProducts}
      </Text>
      <View testID="home-list-box" style={styles.listBox}>
        {products === undefined ? (
          <View style={styles.waiting}>
            <ActivityIndicator
              testID="home-list-waiting"
              accessibilityLabel={fr.a11y.loading}
              color={palette.accent}
            />
          </View>
        ) : (
          <FlatList
            testID="home-list"
            data={products}
            keyExtractor={idOf}
            renderItem={renderRow}
            getItemLayout={rowLayout}
            onEndReached={loadMore}
            onEndReachedThreshold={2}
            nestedScrollEnabled
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={5}
            removeClippedSubviews
          />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Kept outside the component, like rowLayout, so the list gets the same function on each render.
 * The document id as key keeps a row's identity when products are inserted above it.
 */
const idOf = (product: ProductRecord) => product.id;

/**
 * Gives row positions by arithmetic instead of measuring: the row at index 2 starts at 2 *
 * ITEM_HEIGHT. This holds as long as each row is exactly ITEM_HEIGHT tall with no separator or
 * header; otherwise scrolling would show the wrong rows.
 */
const rowLayout = (_data: unknown, index: number) => ({
  length: ITEM_HEIGHT,
  offset: ITEM_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
  },
  headerText: { fontSize: 24, fontWeight: 'bold', color: palette.text },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    paddingHorizontal: 16,
    height: 50,
    borderRadius: 25,
    backgroundColor: palette.accent,
  },
  searchField: {
    flex: 1,
    marginLeft: 8,
    fontSize: 16,
    color: palette.white,
    borderWidth: 0,
    outlineWidth: 0,
  },
  heading: {
    marginTop: 24,
    marginBottom: 8,
    marginHorizontal: 20,
    fontSize: 20,
    fontWeight: 'bold',
    color: palette.accent,
  },
  listBox: { height: LIST_HEIGHT },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows the current search results as a list of cards, or an icon with a message when there are
 * none. The results come from the shared search state, so a search made elsewhere can change the
 * cards while the screen is open. Pressing a card pushes the details route with params built from
 * that record.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { pushScreen, useScreenContext } from '../navigation/actions';
import { fr } from '../i18n/fr';
import { productRecordParams } from '../navigation/routes';
import { useCatalogueSearch } from '../state/CatalogueSearch';
import { palette } from '../theme';
import { ProductCard } from '../views/ProductCard';

/** The results of the latest name-prefix search, as cards. */
export function ProductSearchScreen() {
  const { results } = useCatalogueSearch();
  const context = useScreenContext();
  const navigation = useNavigation();

  // Cards are keyed by position, so after another search card 0 is reused for a different product;
  // a card must therefore take what it shows from its props. Six cards are drawn at first and at
  // most six in each later batch. A windowSize of 5 keeps about two screen heights rendered on
  // either side of the visible one.
  return (
    <View testID="product-search-screen" style={styles.page}>
      <View style={styles.appBar}>
        <Pressable
          testID="results-close"
          accessibilityRole="button"
          accessibilityLabel={fr.a11y.close}
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <MaterialIcons aria-hidden name="close" size={26} color={palette.black} />
        </Pressable>
        <Text testID="results-title" style={styles.title}>
          {fr.catalogue.resultsTitle}
        </Text>
      </View>
      {results.length === 0 ? (
        <View testID="results-empty" style={styles.empty}>
          <MaterialIcons aria-hidden name="search" size={80} color={palette.muted} />
          <Text testID="results-empty-text" style={styles.emptyText}>
            {fr.catalogue.noResults}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="results-list"
          data={results}
          keyExtractor={(_product, index) => String(index)}
          renderItem={({ item, index }) => (
            <ProductCard
              testID={`product-card-${index}`}
              product={item}
              onPress={() => pushScreen(context, 'SearchResultDetails', productRecordParams(item))}
            />
          )}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
        />
      )}
    </View>
  );
}

/**
 * The close icon is positioned absolutely and takes no room in the bar, so the title is centred
 * over the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  close: { position: 'absolute', left: 16 },
  title: { fontSize: 20, fontWeight: '500', color: palette.black },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12, fontSize: 24, fontWeight: '300', color: palette.muted },
});

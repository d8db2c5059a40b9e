/*
 * Holds the console's tab bar and mounts the page that is chosen. The list of page names drives
 * the whole bar: its order, the labels, the testIDs and the index the arrow keys move through. A
 * press, an arrow key, Space or Enter all end in the same state change. Leaving a page unmounts
 * it, so whatever it kept in its own state is gone on return.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { frConsole } from '../i18n/frConsole';
import { arrowKeys, keyPress } from '../platform/keys';
import { palette } from '../theme';
import { PayoutsPage } from './PayoutsPage';
import { ProductsPage } from './ProductsPage';
import { SalesPage } from './SalesPage';
import { SellersPage } from './SellersPage';

/**
 * A new name also needs a label in frConsole.pages and its own branch in the page choice below,
 * whose last branch takes whatever the earlier ones did not match.
 */
const PAGES = ['sellers', 'products', 'sales', 'payouts'] as const;
type Page = (typeof PAGES)[number];

/** The console's pages, one shown at a time, with the bar of tabs that leads to the others. */
export function ConsolePages({ onSignOut }: { onSignOut: () => void }) {
  const [page, setPage] = useState<Page>('sellers');
  // The arrow keys work with positions, so the page name is turned into an index here and back
  // into a name in their callback.
  const current = PAGES.indexOf(page);
  return (
    <View style={styles.shell}>
      <View
        accessibilityRole="tablist"
        accessibilityLabel={frConsole.pages.nav}
        {...arrowKeys(PAGES.length, current, (i: number) => setPage(PAGES[i]))}
        style={styles.tabs}
      >
        {PAGES.map((name) => {
          // The selected tab alone gets tabIndex 0: the Tab key stops once on the bar, and the
          // arrows move within it.
          const selected = name === page;
          return (
            <Pressable
              key={name}
              testID={`console-tab-${name}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              onPress={() => setPage(name)}
              {...keyPress(() => setPage(name), [' ', 'Enter'])}
              style={[styles.tab, selected && styles.selected]}
            >
              <Text style={[styles.label, selected && styles.selectedLabel]}>
                {frConsole.pages[name]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.page}>
        {page === 'sellers' ? (
          <SellersPage onSignOut={onSignOut} />
        ) : page === 'products' ? (
          <ProductsPage onSignOut={onSignOut} />
        ) : page === 'sales' ? (
          <SalesPage onSignOut={onSignOut} />
        ) : (
          <PayoutsPage onSignOut={onSignOut} />
        )}
      </View>
    </View>
  );
}

/**
 * Unselected tabs keep a transparent border of the same 3 units, so selecting one recolours it
 * without moving the label.
 */
const styles = StyleSheet.create({
  shell: { flex: 1 },
  page: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: palette.accent },
  label: { fontSize: 16, color: palette.text },
  selectedLabel: { color: palette.accent, fontWeight: 'bold' },
});

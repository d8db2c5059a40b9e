/*
 * Shows one of four tab screens above a bottom bar and switches between them. BAR sets the order
 * of the items and ties a position to its tab. A press, a key press and an arrow key all hand a
 * position to onSelectTab, which looks the tab up and stores it in currentItem. The mounted body,
 * the selected flag and the colours are all derived from that one state, so they cannot disagree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFirstScreen } from '../platform/firstScreen';
import { fr } from '../i18n/fr';
import { arrowKeys, keyPress } from '../platform/keys';
import { PRIMARY, palette } from '../theme';
import { CatalogueTab } from './CatalogueTab';
import { SalesTotalTab } from './SalesTotalTab';
import { SalesListTab } from './SalesListTab';
import { ContactsTab } from './ContactsTab';

/** The workspace tabs, in bar order; each value is the tab's testID stem ("tab-task"). */
export enum TabItem {
  salesTotal = 'task',
  salesList = 'task2',
  catalogue = 'vendre',
  contacts = 'task3',
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Array order is screen order, and the index is the position that presses and arrow keys pass
 * back. Moving a row moves the item and its position together; the tab open at the start is set
 * apart, in useState.
 */
const BAR: readonly { tab: TabItem; icon: IconName; label: string }[] = [
  { tab: TabItem.salesTotal, icon: 'adjust', label: fr.tabs.salesTotal },
  { tab: TabItem.salesList, icon: 'settings-input-component', label: fr.tabs.salesList },
  { tab: TabItem.catalogue, icon: 'sort-by-alpha', label: fr.tabs.catalogue },
  { tab: TabItem.contacts, icon: 'contact-phone', label: fr.tabs.contacts },
];

/** The tab at a bar position, or undefined for a position outside the bar. */
export function tabAtPosition(position: number): TabItem | undefined {
  // The integer test turns away NaN and fractions such as 1.5. -1 and 4 are integers but index no
  // row, so the optional chaining gives undefined for them.
  return Number.isInteger(position) ? BAR[position]?.tab : undefined;
}

/** Primary colour for the current tab, black for the others. */
export function colorTabMatching(tab: TabItem, currentItem: TabItem): ColorValue {
  return tab === currentItem ? PRIMARY : 'black';
}

function buildBody(tab: TabItem): ReactElement {
  // A key per tab: switching tabs remounts the body, tapping the current tab keeps it.
  switch (tab) {
    case TabItem.salesTotal:
      return <SalesTotalTab key={tab} />;
    case TabItem.salesList:
      return <SalesListTab key={tab} />;
    case TabItem.catalogue:
      return <CatalogueTab key={tab} />;
    case TabItem.contacts:
      return <ContactsTab key={tab} />;
    default:
      // The four cases cover the enum, so this branch is for a value the type rules out. An empty
      // view still satisfies the return type.
      return <View key="none" />;
  }
}

/** The signed-in seller's workspace: one tab's screen above a fixed four-item bar. */
export function WorkspaceTabs() {
  useFirstScreen();
  // The choice lives in this component alone, so a new mount starts from the sales total again.
  const [currentItem, setCurrentItem] = useState(TabItem.salesTotal);
  const insets = useSafeAreaInsets();

  const updateCurrentItem = (tab: TabItem) => setCurrentItem(tab);

  const onSelectTab = (position: number) => {
    const tab = tabAtPosition(position);
    // A position off the bar leaves the current tab as it is, so callers need not check the range.
    if (tab !== undefined) updateCurrentItem(tab);
  };

  // Both handlers pass the position rather than the tab, so they go through the same lookup as the
  // arrow keys. The tab value doubles as the React key and the testID stem, which needs the enum's
  // values to stay distinct.
  const buildItem = ({ tab, icon, label }: (typeof BAR)[number], position: number) => {
    const color = colorTabMatching(tab, currentItem);
    const selected = tab === currentItem;
    return (
      <Pressable
        key={tab}
        testID={`tab-${tab}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        aria-selected={selected}
        accessibilityLabel={label}
        onPress={() => onSelectTab(position)}
        {...keyPress(() => onSelectTab(position))}
        style={styles.item}
      >
        <MaterialIcons testID={`tab-${tab}-icon`} name={icon} size={24} color={color} />
        <Text testID={`tab-${tab}-label`} numberOfLines={1} style={[styles.label, { color }]}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // The body takes the height the bar leaves, since it has flex: 1 and the bar does not. The
  // bottom inset is padding on the bar, so its white background runs down to the screen's edge
  // while the items stay above the inset.
  return (
    <View testID="bottom-navigation" style={styles.shell}>
      <View style={styles.body}>{buildBody(currentItem)}</View>
      <View
        accessibilityRole="tablist"
        accessibilityLabel={fr.a11y.tabs}
        {...arrowKeys(
          BAR.length,
          BAR.findIndex((item) => item.tab === currentItem),
          onSelectTab,
        )}
        style={[styles.bar, { paddingBottom: insets.bottom }]}
      >
        {BAR.map(buildItem)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
    elevation: 8,
    shadowColor: 'black',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 8,
    paddingBottom: 6,
    minHeight: 56,
  },
  label: { fontSize: 12, marginTop: 2 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFirstScreen } from '../platform/firstScreen';
import { fr } from '../i18n/fr';
import { arrowKeys, keyPress } from '../platform/keys';
import { PRIMARY, palette } from '../theme';
import { HomePage } from './CatalogueTab';
import { MyTask } from './SalesTotalTab';
import { MyTask2 } from './SalesListTab';
import { MyTask3 } from './ContactsTab';

/** The workspace tabs, in bar order. */
export enum TabItem {
  task = 'task',
  task2 = 'task2',
  vendre = 'vendre',
  task3 = 'task3',
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const BAR: readonly { tab: TabItem; icon: IconName }[] = [
  { tab: TabItem.task, icon: 'adjust' },
  { tab: TabItem.task2, icon: 'settings-input-component' },
  { tab: TabItem.vendre, icon: 'sort-by-alpha' },
  { tab: TabItem.task3, icon: 'contact-phone' },
];

/** The tab at a bar position, or undefined for a position outside the bar. */
export function tabAtPosition(position: number): TabItem | undefined {
  return Number.isInteger(position) ? BAR[position]?.tab : undefined;
}

/** Primary colour for the current tab, black for the others. */
export function colorTabMatching(tab: TabItem, currentItem: TabItem): ColorValue {
  return tab === currentItem ? PRIMARY : 'black';
}

function tabLabel(tab: TabItem): string {
  return fr.tabs[tab] ?? '';
}

function buildBody(tab: TabItem): ReactElement {
  // A key per tab: switching tabs remounts the body, tapping the current tab keeps it.
  switch (tab) {
    case TabItem.task:
      return <MyTask key={tab} />;
    case TabItem.task2:
      return <MyTask2 key={tab} />;
    case TabItem.vendre:
      return <HomePage key={tab} />;
    case TabItem.task3:
      return <MyTask3 key={tab} />;
    default:
      return <View key="none" />;
  }
}

/** The signed-in seller's workspace: one tab's screen above a fixed four-item bar. */
export function BottomNavigation() {
  useFirstScreen();
  const [currentItem, setCurrentItem] = useState(TabItem.task);
  const insets = useSafeAreaInsets();

  const updateCurrentItem = (tab: TabItem) => setCurrentItem(tab);

  const onSelectTab = (position: number) => {
    const tab = tabAtPosition(position);
    if (tab !== undefined) updateCurrentItem(tab);
  };

  const buildItem = (icon: IconName, tab: TabItem, position: number) => {
    const color = colorTabMatching(tab, currentItem);
    const selected = tab === currentItem;
    return (
      <Pressable
        key={tab}
        testID={`tab-${tab}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        aria-selected={selected}
        accessibilityLabel={tabLabel(tab)}
        onPress={() => onSelectTab(position)}
        {...keyPress(() => onSelectTab(position))}
        style={styles.item}
      >
        <MaterialIcons testID={`tab-${tab}-icon`} name={icon} size={24} color={color} />
        <Text testID={`tab-${tab}-label`} numberOfLines={1} style={[styles.label, { color }]}>
          {tabLabel(tab)}
        </Text>
      </Pressable>
    );
  };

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
        {BAR.map(({ tab, icon }, position) => buildItem(icon, tab, position))}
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

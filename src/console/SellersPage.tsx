/*
 * Draws the staff's list of sellers and carries out an activation or deactivation once it is
 * confirmed. The settled search text goes to useSellers, whose sections are flattened into one
 * list of headings and cards. A card's button only stores its row in `asked`, which opens the
 * dialog; confirming hands that row to setActive, and the outcome is told in the snackbar. After a
 * success, `remember` passes the seller's code back to useSellers, so that the list can sort the
 * seller without waiting for another read.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Button, Snackbar } from 'react-native-paper';

import { frConsole } from '../i18n/frConsole';
import { setActive, type SellerRow, type SellerState } from '../services/staff/sellers';
import { TextHolder } from '../state/TextHolder';
import { useText } from '../hooks/useText';
import { palette } from '../theme';
import { BoundTextField } from '../views/BoundTextField';
import { QuerySpinner } from '../views/QuerySpinner';
import { ConfirmDialog } from './ConfirmDialog';
import { SellerCard, nameOf } from './SellerCard';
import { asTyped } from './typedText';
import { useSellers } from './useSellers';

/**
 * Typed by SellerState, so a state added there does not compile until it has a heading here.
 */
const HEADINGS: Record<SellerState, string> = {
  waiting: frConsole.waiting,
  active: frConsole.active,
  deactivated: frConsole.deactivated,
};

/**
 * The two shapes carry no tag: the list tells them apart by the presence of `row`, which a heading
 * must therefore not have.
 */
type Item = { key: string; heading: SellerState; count: number } | { key: string; row: SellerRow };

const SEARCH_PAUSE_MS = 300;

/** The text typed, once the typing has paused: a search is not sent at every key. */
function useSettled(text: string): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    // Keys struck at 0, 100 and 200 ms give one search, at 500 ms.
    const timer = setTimeout(() => setSettled(text), SEARCH_PAUSE_MS);
    // Cancels the pending timer when the text changes again or the page goes away.
    return () => clearTimeout(timer);
  }, [text]);
  return settled;
}

/** "Vendeurs": every seller, waiting ones first, with the search and the activation buttons. */
export function SellersPage({ onSignOut }: { onSignOut: () => void }) {
  // The initialiser runs on the first render only, so the field and the search share one holder
  // for the life of the page.
  const [searchField] = useState(() => new TextHolder());
  const typed = useText(searchField);
  const search = useSettled(typed);
  const { sections, waiting, failed, loadMore, remember } = useSellers(search);
  const [asked, setAsked] = useState<SellerRow | undefined>();
  const [message, setMessage] = useState<{ text: string; id: number } | undefined>();
  // Each message gets a new id, used as the snackbar's key: a second message, even with the same
  // text, mounts a new snackbar with its full 4 seconds.
  const show = (text: string) => setMessage((m) => ({ text, id: (m?.id ?? 0) + 1 }));

  const navigation = useNavigation();
  // The count comes from all inactive sellers read, not from the search's results, so searching
  // leaves it alone.
  const title = waiting > 0 ? `(${waiting}) ${frConsole.pageTitle}` : frConsole.pageTitle;
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  const onToggle = useCallback((row: SellerRow) => setAsked(row), []);
  const confirm = async () => {
    const row = asked;
    setAsked(undefined);
    // The dialog is already closing: a second confirmation finds no row and writes nothing.
    if (!row) return;
    // Waiting and deactivated sellers are both activated. The state is the one the dialog's
    // question was chosen from, so what is done matches what was asked even if the live list has
    // changed since.
    const activate = row.state !== 'active';
    const outcome = await setActive(row, activate);
    // The reservation is noted under the code the profile now has: the new one if activation
    // replaced it, else the row's own. It is noted after a deactivation too, which files the
    // seller under deactivated rather than waiting.
    if (outcome.ok) remember(row.id, outcome.newCode ?? row.code);
    const name = nameOf(row);
    if (!outcome.ok) show(frConsole.failed + outcome.reason);
    else if (!activate) show(frConsole.wasDeactivated + name);
    else
      show(
        frConsole.activated + name + (outcome.newCode ? frConsole.newCode + outcome.newCode : ''),
      );
  };

  // An empty section gives no heading, so a search without results leaves the list empty and its
  // note shows. Two waiting, none active and one deactivated make five items: two headings and
  // three cards. `count` covers the rows loaded so far, so the active one grows with each page.
  const items: Item[] = (sections ?? []).flatMap(({ state, rows }) =>
    rows.length === 0
      ? []
      : [
          { key: `heading-${state}`, heading: state, count: rows.length },
          ...rows.map((row) => ({ key: row.id, row })),
        ],
  );

  // The failure note stands above the list, not in its place, so rows already loaded stay visible.
  return (
    <View testID="sellers-page" style={styles.page}>
      <View style={styles.bar}>
        <Text role="heading" aria-level={1} style={styles.barTitle}>
          {frConsole.sellers}
        </Text>
        <Button testID="staff-sign-out" textColor={palette.white} onPress={onSignOut}>
          {frConsole.signOut}
        </Button>
      </View>
      <View style={styles.search}>
        <BoundTextField
          testID="sellers-search"
          holder={searchField}
          hint={frConsole.search}
          icon="search"
        />
      </View>
      {failed ? (
        <Text testID="sellers-failed" role="alert" style={styles.note}>
          {frConsole.loadFailed}
        </Text>
      ) : null}
      {sections === undefined ? (
        <QuerySpinner testID="sellers-waiting" />
      ) : (
        <FlatList
          testID="sellers-list"
          data={items}
          keyExtractor={(item) => item.key}
          renderItem={({ item }) =>
            'row' in item ? (
              <SellerCard row={item.row} onToggle={onToggle} />
            ) : (
              <Text
                testID={`sellers-heading-${item.heading}`}
                role="heading"
                aria-level={2}
                style={styles.heading}
              >
                {`${HEADINGS[item.heading]} (${item.count})`}
              </Text>
            )
          }
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          ListEmptyComponent={
            <Text testID="sellers-empty" style={styles.note}>
              {search.trim() ? frConsole.noMatch : frConsole.none}
            </Text>
          }
        />
      )}
      <ConfirmDialog
        question={
          asked
            ? asked.state === 'active'
              ? frConsole.askDeactivate
              : frConsole.askActivate
            : undefined
        }
        detail={asked ? `${nameOf(asked)} – ${asTyped(asked.phone)}` : ''}
        action={asked?.state === 'active' ? frConsole.deactivate : frConsole.activate}
        onConfirm={() => void confirm()}
        onCancel={() => setAsked(undefined)}
      />
      <Snackbar
        key={message?.id}
        testID="sellers-toast"
        visible={message !== undefined}
        onDismiss={() => setMessage(undefined)}
        duration={4000}
      >
        {message?.text ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: {
    backgroundColor: palette.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  barTitle: { color: palette.white, fontWeight: 'bold', fontSize: 22 },
  search: { marginHorizontal: 12, marginTop: 4 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.accent,
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 4,
  },
  note: { margin: 16, fontSize: 16, color: palette.text, textAlign: 'center' },
});

/*
 * Renders sales as a virtualised list of cards, in the order given. The record's texts are printed
 * as they come; only labels, currency, the author prefix and the formatted due date are added
 * here. Paging belongs to the caller: the list signals that its end is near and keeps a spinner at
 * the bottom until `whole` is true.
 */
import { format } from 'date-fns/format';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { fr } from '../i18n/fr';
import type { SaleRecord } from '../models/saleReading';
import { palette } from '../theme';

/** The due date as "dd-MM-yyyy – kk:mm" in local time; empty without a date. */
export function formatDueDate(date: Date | undefined): string {
  // date-fns throws on an invalid date, which would break the rendering of the list, so such a
  // date gives an empty text instead. With "kk" hours run from 01 to 24: half past midnight reads
  // 24:30.
  return date === undefined || Number.isNaN(date.getTime())
    ? ''
    : format(date, fr.sales.datePattern);
}

/**
 * The id goes on the value alone, so a test reads it without the label.
 */
function Line({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={id} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

function SaleCard({ sale: texts }: { sale: SaleRecord }) {
  // Prefix of every test id in the card: sale "a1" gives "sale-card-a1" and "sale-card-a1-due".
  // The same sale id is the list key, so it must be unique within the list.
  const id = `sale-card-${texts.id}`;
  // The applied amount is written out instead of using Line because it has its own colour.
  return (
    <View testID={id} style={styles.card}>
      <Text testID={`${id}-commission`} style={styles.headline}>
        {`${texts.commission}${fr.sales.currency}`}
      </Text>
      <Line label={fr.sales.clientLabel} value={texts.client} id={`${id}-client`} />
      <Line label={fr.sales.productLabel} value={texts.product} id={`${id}-product`} />
      <View style={styles.group}>
        <Text style={styles.label}>{fr.sales.appliedLabel}</Text>
        <Text testID={`${id}-applied`} style={styles.applied}>
          {`${texts.applied}${fr.sales.currency}`}
        </Text>
      </View>
      <Line label={fr.sales.phoneLabel} value={texts.phone} id={`${id}-seller`} />
      <Text testID={`${id}-author`} style={styles.author}>
        {`${fr.sales.byPrefix}${texts.authorName} ${texts.authorFirstNames}`}
      </Text>
      <Text testID={`${id}-due`} style={styles.due}>
        {formatDueDate(texts.due)}
      </Text>
    </View>
  );
}

/** "infos": one card per sale, in delivery order; `whole` false: more follow, asked by `onEndReached`. */
export function SaleCardList({
  sales,
  whole = true,
  onEndReached,
}: {
  sales: readonly SaleRecord[];
  /**
   * True by default, so a caller with a complete list gets no spinner.
   */
  whole?: boolean;
  /**
   * Called when less than two visible lengths of cards remain below the window.
   */
  onEndReached?: () => void;
}) {
  // The key changes only between empty and filled, so further pages keep the scroll position. A
  // window size of 5 keeps the visible part mounted plus about two screen heights on either side.
  return (
    <FlatList
      // Made anew once sales arrive after an empty result: the web list would otherwise stop
      // building the cards that scroll into view.
      key={sales.length === 0 ? 'empty' : 'cards'}
      testID="task-list-cards"
      // Keyboards scroll the cards too.
      focusable
      accessibilityLabel={fr.a11y.sales}
      data={sales}
      keyExtractor={(sale) => sale.id}
      renderItem={({ item }) => <SaleCard sale={item} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={2}
      // The cards of a list read or kept in part: more follow.
      ListFooterComponent={
        whole ? null : (
          <View testID="task-list-more" style={styles.more}>
            <ActivityIndicator accessibilityLabel={fr.a11y.loading} color={palette.accent} />
          </View>
        )
      }
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={5}
      style={styles.page}
      contentContainerStyle={styles.cards}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cards: { paddingVertical: 8 },
  more: { paddingVertical: 16, alignItems: 'center' },
  card: {
    backgroundColor: palette.card,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
  },
  headline: { color: palette.accent, fontSize: 26, fontWeight: 'bold', marginBottom: 8 },
  group: { marginTop: 8 },
  label: { color: palette.label, fontSize: 13 },
  value: { color: palette.white, fontSize: 16 },
  applied: { color: palette.info, fontSize: 16 },
  author: { color: palette.author, fontSize: 14, marginTop: 12 },
  due: { color: palette.white, fontSize: 14, marginTop: 4 },
});

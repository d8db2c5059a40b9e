import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { StoreDocument } from '../backend';
import { fr } from '../i18n/fr';
import { readSaleDocument, totalCommission } from '../models/SaleReading';
import { palette } from '../theme';
import { CommissionCard, TopProducts } from '../views/CommissionCard';
import { WeeklyCommissions } from '../views/WeeklyCommissions';

export interface TaskListProps {
  /** The documents of the latest delivery, in delivery order. */
  sales: readonly StoreDocument[];
  /** "summary" on "accueil": the total and the strip; "list" on "infos": one card per sale. */
  variant: 'summary' | 'list';
  /**
   * The sales are the whole list, not the first part of a longer one kept on the device: only
   * then are a total and weekly sums made of them.
   */
  whole?: boolean;
}

/** The seller's sales, as a summary with the total commission or as a list of cards. */
export function TaskList({ sales, variant, whole = true }: TaskListProps) {
  return variant === 'summary' ? (
    <SalesSummary sales={sales} whole={whole} />
  ) : (
    <SalesCards sales={sales} whole={whole} />
  );
}

function SalesSummary({ sales, whole }: { sales: readonly StoreDocument[]; whole: boolean }) {
  return (
    <ScrollView testID="task-list-summary" style={styles.page}>
      {sales.length > 0 ? (
        <View testID="task-list-summary-entry">
          <TopProducts />
          <CommissionCard total={whole ? totalCommission(sales) : undefined} />
          {whole ? <WeeklyCommissions sales={sales} /> : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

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

export function SaleCard({ sale }: { sale: StoreDocument }) {
  const texts = readSaleDocument(sale);
  const id = `sale-card-${sale.id}`;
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
      <Line label={fr.sales.sellerNumberLabel} value={texts.sellerNumber} id={`${id}-seller`} />
      <Text testID={`${id}-author`} style={styles.author}>
        {`${fr.sales.byPrefix}${texts.authorName} ${texts.authorFirstNames}`}
      </Text>
      <Text testID={`${id}-due`} style={styles.due}>
        {texts.due}
      </Text>
    </View>
  );
}

function SalesCards({ sales, whole }: { sales: readonly StoreDocument[]; whole: boolean }) {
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
      // The cards of a list kept in part: more follow once the store answers.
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

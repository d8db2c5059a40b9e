/*
 * Lays out the sales page for a seller with nothing sold, feeding the usual cards a fixed zero
 * total and an empty list.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { StoreDocument } from '../backend';
import { fr } from '../i18n/fr';
import { CommissionCard, TopProducts } from './CommissionCard';
import { WeeklyCommissions } from './WeeklyCommissions';

/**
 * Kept outside the component so that each render passes the same array.
 */
const NO_SALES: readonly StoreDocument[] = [];

/** "accueil" without any sale: the strip, a zero total and an encouragement. */
export function NoSalesSummary() {
  return (
    <ScrollView testID="data-empty" style={styles.page}>
      <TopProducts />
      <CommissionCard total={fr.sales.zero} encourage />
      <WeeklyCommissions sales={NO_SALES} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

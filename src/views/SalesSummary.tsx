import { ScrollView, StyleSheet, View } from 'react-native';

import type { StoreDocument } from '../backend';
import { totalCommission } from '../models/SaleReading';
import { CommissionCard, TopProducts } from './CommissionCard';
import { WeeklyCommissions } from './WeeklyCommissions';

/** "accueil" with sales: the strip, the total commission and the weekly chart. */
export function SalesSummary({ sales }: { sales: readonly StoreDocument[] }) {
  return (
    <ScrollView testID="task-list-summary" style={styles.page}>
      {sales.length > 0 ? (
        <View testID="task-list-summary-entry">
          <TopProducts />
          <CommissionCard total={totalCommission(sales)} />
          <WeeklyCommissions sales={sales} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

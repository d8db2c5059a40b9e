import { ScrollView, StyleSheet, View } from 'react-native';

import type { StoreDocument } from '../backend';
import { totalCommission } from '../models/SaleReading';
import { CommissionCard, TopProducts } from './CommissionCard';
import { WeeklyCommissions } from './WeeklyCommissions';

/**
 * "accueil" with sales: the strip, the total commission and the weekly chart. Only the whole
 * list, not the first part of a longer one kept on the device, gives a total and weekly sums.
 */
export function SalesSummary({
  sales,
  whole = true,
}: {
  sales: readonly StoreDocument[];
  whole?: boolean;
}) {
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

const styles = StyleSheet.create({ page: { flex: 1 } });

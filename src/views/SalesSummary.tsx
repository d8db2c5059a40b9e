import { ScrollView, StyleSheet, View } from 'react-native';

import type { WeekCommission } from '../models/weeklyCommissions';
import { CommissionCard, TopProducts } from './CommissionCard';
import { Payments } from './paymentsPiece';
import { WeeklyCommissions } from './WeeklyCommissions';

/**
 * "accueil" with sales: the strip, the total commission (undefined: not known yet) and the weekly
 * chart (undefined: not known yet).
 */
export function SalesSummary({
  total,
  weeks,
}: {
  total: string | undefined;
  weeks: readonly WeekCommission[] | undefined;
}) {
  return (
    <ScrollView testID="task-list-summary" style={styles.page}>
      <View testID="task-list-summary-entry">
        <TopProducts />
        <CommissionCard total={total} />
        {total === undefined ? null : <Payments total={total} />}
        <WeeklyCommissions weeks={weeks} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

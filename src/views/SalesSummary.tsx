import { ScrollView, StyleSheet, View } from 'react-native';

import type { StoreDocument } from '../backend';
import { CommissionCard, TopProducts } from './CommissionCard';
import { Payments } from './paymentsPiece';
import { WeeklyCommissions } from './WeeklyCommissions';

/**
 * "accueil" with sales: the strip, the total commission (undefined: not known yet) and the weekly
 * chart of the recent sales (undefined: not all of them known yet).
 */
export function SalesSummary({
  total,
  recent,
}: {
  total: string | undefined;
  recent: readonly StoreDocument[] | undefined;
}) {
  return (
    <ScrollView testID="task-list-summary" style={styles.page}>
      <View testID="task-list-summary-entry">
        <TopProducts />
        <CommissionCard total={total} />
        {total === undefined ? null : <Payments total={total} />}
        <WeeklyCommissions sales={recent} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

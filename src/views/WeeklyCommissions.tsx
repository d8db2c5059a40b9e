import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StoreDocument } from '../backend';

// The chart library is large: it comes as its own piece once the sales are there, so the
// workspace shows without waiting for it.
const Chart = lazy(() =>
  import('./WeeklyCommissionsChart').then((m) => ({ default: m.WeeklyCommissionsChart })),
);

/** "Commissions par semaine", loaded on first use. */
export function WeeklyCommissions({ sales }: { sales: readonly StoreDocument[] }) {
  return (
    <Suspense fallback={<View testID="weekly-commissions-loading" style={styles.placeholder} />}>
      <Chart sales={sales} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ placeholder: { height: 260 } });

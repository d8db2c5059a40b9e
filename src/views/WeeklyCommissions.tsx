import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StoreDocument } from '../backend';
import { RETAILER_TIME_ZONE } from '../config/retailer';
import { weeklyCommissions } from '../models/weeklyCommissions';

// The chart library is large: it comes as its own piece once the sales are there, so the
// workspace shows without waiting for it. The sums are made here, so that the piece shares no
// code with the workspace (shared code would load before the first screen).
const Chart = lazy(() =>
  import('./WeeklyCommissionsChart').then((m) => ({ default: m.WeeklyCommissionsChart })),
);

/** "Commissions par semaine", loaded on first use. */
export function WeeklyCommissions({ sales }: { sales: readonly StoreDocument[] }) {
  return (
    <Suspense fallback={<View testID="weekly-commissions-loading" style={styles.placeholder} />}>
      <Chart weeks={weeklyCommissions(sales, new Date(), RETAILER_TIME_ZONE)} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ placeholder: { height: 260 } });

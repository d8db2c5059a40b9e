import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StoreDocument } from '../backend';
import { RETAILER_TIME_ZONE } from '../config/retailer';
import { weeklyCommissions } from '../models/weeklyCommissions';
import { WeeklyChart } from './weeklyChartPiece';

/**
 * "Commissions par semaine", the chart loaded on first use; its place is held while the sales
 * are not known (undefined). The sums are made here, so that the chart's piece shares no code
 * with the workspace: shared code loads before the first screen.
 */
export function WeeklyCommissions({ sales }: { sales: readonly StoreDocument[] | undefined }) {
  const placeholder = <View testID="weekly-commissions-loading" style={styles.placeholder} />;
  if (sales === undefined) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <WeeklyChart weeks={weeklyCommissions(sales, new Date(), RETAILER_TIME_ZONE)} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ placeholder: { height: 260 } });

import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WeekCommission } from '../models/weeklyCommissions';
import { WeeklyChart } from './weeklyChartPiece';

/**
 * "Commissions par semaine", the chart loaded on first use; its place is held while the weeks
 * are not known (undefined). The sums are made before, so that the chart's piece shares no code
 * with the workspace: shared code loads before the first screen.
 */
export function WeeklyCommissions({ weeks }: { weeks: readonly WeekCommission[] | undefined }) {
  const placeholder = <View testID="weekly-commissions-loading" style={styles.placeholder} />;
  if (weeks === undefined) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <WeeklyChart weeks={weeks} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ placeholder: { height: 260 } });

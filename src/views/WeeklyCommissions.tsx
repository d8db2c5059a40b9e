import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WeekSource } from '../models/weeklyCommissions';
import { WeeklyChart } from './weeklyChartPiece';

/**
 * "Commissions par semaine", the chart loaded on first use; its place is held while the weeks
 * are not known (undefined). The weeks are made in the chart's piece, which loads after the
 * workspace.
 */
export function WeeklyCommissions({ weeks }: { weeks: WeekSource | undefined }) {
  const placeholder = <View testID="weekly-commissions-loading" style={styles.placeholder} />;
  if (weeks === undefined) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <WeeklyChart source={weeks} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ placeholder: { height: 260 } });

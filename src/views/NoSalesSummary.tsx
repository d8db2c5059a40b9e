/*
 * Draws the summary for a seller without sales by giving the usual card and weekly chart fixed
 * inputs: a zero total and an empty set of sales.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { RETAILER_TIME_ZONE } from '../config/retailer';
import { fr } from '../i18n/fr';
import { summaryWeeks } from '../models/weeklyCommissions';
import { CommissionCard, TopProducts } from './CommissionCard';
import { WeeklyCommissions } from './WeeklyCommissions';

/** "accueil" without any sale: the strip, a zero total and an encouragement. */
export function NoSalesSummary() {
  // The weeks follow the clock at each render, in the retailer's time zone.
  return (
    <ScrollView testID="data-empty" style={styles.page}>
      <TopProducts />
      <CommissionCard total={fr.sales.zero} encourage />
      <WeeklyCommissions weeks={summaryWeeks({}, new Date(), RETAILER_TIME_ZONE)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

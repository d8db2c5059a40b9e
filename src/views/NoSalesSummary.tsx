import { ScrollView, StyleSheet } from 'react-native';

import { fr } from '../i18n/fr';
import { CommissionCard, TopProducts } from './CommissionCard';
import { WeeklyCommissions } from './WeeklyCommissions';

const NO_WEEKS = { semaines: {} };

/** "accueil" without any sale: the strip, a zero total and an encouragement. */
export function NoSalesSummary() {
  return (
    <ScrollView testID="data-empty" style={styles.page}>
      <TopProducts />
      <CommissionCard total={fr.sales.zero} encourage />
      <WeeklyCommissions weeks={NO_WEEKS} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

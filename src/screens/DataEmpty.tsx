import { ScrollView, StyleSheet } from 'react-native';

import { fr } from '../i18n/fr';
import { CommissionCard, TopProducts } from '../views/CommissionCard';

/** "accueil" without any sale: the strip, a zero total and an encouragement. */
export function DataEmpty() {
  return (
    <ScrollView testID="data-empty" style={styles.page}>
      <TopProducts />
      <CommissionCard total={fr.sales.zero} encourage />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

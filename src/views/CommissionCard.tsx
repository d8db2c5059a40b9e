import { StyleSheet, Text, View } from 'react-native';

import { fr } from '../i18n/fr';
import { useSession } from '../state/Session';
import { palette } from '../theme';
import { TopProductsStrip } from './TopProductsStrip';

/** "Top produit" over the strip of every product, as both summaries of "accueil" open. */
export function TopProducts() {
  return (
    <View>
      <Text testID="top-products-heading" style={styles.heading}>
        {fr.sales.topProducts}
      </Text>
      <TopProductsStrip />
    </View>
  );
}

/** The dark card with the total commission and the seller's marketing code. */
export function CommissionCard({
  total,
  encourage = false,
}: {
  total: string;
  encourage?: boolean;
}) {
  const { profile } = useSession();
  return (
    <View testID="commission-card" style={styles.card}>
      <Text testID="commission-total" style={styles.total}>
        {`${total}${fr.sales.currency}`}
      </Text>
      <Text testID="commission-total-label" style={styles.label}>
        {fr.sales.totalLabel}
      </Text>
      {encourage ? (
        <Text testID="commission-encouragement" style={styles.encouragement}>
          {fr.sales.emptyEncouragement}
        </Text>
      ) : null}
      <View style={styles.codeRow}>
        <Text testID="commission-code-label" style={styles.codeLabel}>
          {fr.sales.codeLabel}
        </Text>
        <Text testID="commission-code" style={styles.code}>
          {profile?.marketingCode ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: palette.accent,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'left',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
  },
  card: {
    backgroundColor: palette.card,
    borderRadius: 12,
    margin: 16,
    padding: 20,
  },
  total: { color: palette.accent, fontSize: 32, fontWeight: 'bold' },
  label: { color: palette.label, fontSize: 14, marginTop: 4 },
  encouragement: { color: palette.commission, fontSize: 15, marginTop: 12 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  codeLabel: { color: palette.info, fontSize: 16, marginRight: 8 },
  code: { color: palette.accent, fontSize: 18, fontWeight: 'bold' },
});

import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useSignedInSeller } from '../hooks/useSignedInSeller';
import { fr } from '../i18n/fr';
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

/**
 * The dark card with the total commission and the seller's marketing code. Without a total (the
 * sales shown are the first part of a longer list), a progress indicator stands in its place.
 */
export function CommissionCard({
  total,
  encourage = false,
}: {
  total: string | undefined;
  encourage?: boolean;
}) {
  const { profile } = useSignedInSeller();
  return (
    <View testID="commission-card" style={styles.card}>
      {total === undefined ? (
        <View testID="commission-total-waiting" style={styles.waiting}>
          <ActivityIndicator accessibilityLabel={fr.a11y.loading} color={palette.accent} />
        </View>
      ) : (
        <Text testID="commission-total" style={styles.total}>
          {`${total}${fr.sales.currency}`}
        </Text>
      )}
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
  // The height of the total's line, so the card does not jump when it comes.
  waiting: { height: 38, alignItems: 'flex-start', justifyContent: 'center' },
  label: { color: palette.label, fontSize: 14, marginTop: 4 },
  encouragement: { color: palette.commission, fontSize: 15, marginTop: 12 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  codeLabel: { color: palette.info, fontSize: 16, marginRight: 8 },
  code: { color: palette.accent, fontSize: 18, fontWeight: 'bold' },
});

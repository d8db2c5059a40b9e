import { StyleSheet, View } from 'react-native';

import { useSellerTotal } from '../hooks/useSellerSales';
import { palette } from '../theme';
import { DashboardHeader } from '../views/DashboardHeader';
import { ProfileNotice } from '../views/ProfileNotice';
import { QuerySpinner } from '../views/QuerySpinner';
import { NoSalesSummary } from '../views/NoSalesSummary';
import { SalesSummary } from '../views/SalesSummary';

/** "accueil": the total commission of the seller's sales, live, or the empty view. */
export function SalesTotalTab() {
  const total = useSellerTotal();

  // "0 FCFA" and the empty view only once known: no answer yet is no empty list.
  const body =
    total.kind === 'waiting' ? (
      <QuerySpinner testID="my-task-waiting" />
    ) : total.kind === 'none' ? (
      <NoSalesSummary />
    ) : (
      <SalesSummary total={total.total} weeks={total.weeks} />
    );

  return (
    <View testID="my-task" style={styles.page}>
      <DashboardHeader />
      <ProfileNotice />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
});

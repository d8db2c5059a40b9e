import { StyleSheet, View } from 'react-native';

import { useSellerSales } from '../hooks/useSellerSales';
import { palette } from '../theme';
import { DashboardHeader } from '../views/DashboardHeader';
import { ProfileNotice } from '../views/ProfileNotice';
import { Waiting } from '../views/Waiting';
import { DataEmpty } from './DataEmpty';
import { TaskList } from './TaskList';

/** "accueil": the total commission of the seller's sales, live, or the empty view. */
export function MyTask() {
  const { docs, failed, whole } = useSellerSales();

  // "0 FCFA" and the empty view only for a list known whole: no answer yet is no empty list.
  const body =
    docs === undefined || failed || (docs.length === 0 && !whole) ? (
      <Waiting testID="my-task-waiting" />
    ) : docs.length === 0 ? (
      <DataEmpty />
    ) : (
      <TaskList variant="summary" sales={docs} whole={whole} />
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

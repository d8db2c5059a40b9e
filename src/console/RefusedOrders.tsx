/*
 * Lists refused orders as read-only cards fed by one live query. The states are tried in order: a
 * failure hides everything else, records not yet there show nothing below the title, an empty list
 * shows its own text, and otherwise a hint precedes the cards. The zone comes from the parent and
 * only affects how the time of receipt is written.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { useLiveQueries } from '../hooks/useLiveQueries';
import { frConsole } from '../i18n/frConsole';
import { wallTexts } from '../models/retailerTime';
import { refusedOrders } from '../services/staff/refusedOrders';
import { palette } from '../theme';

const t = frConsole.refusedOrders;

/** The shop's refused orders, newest first, for the staff to credit by hand. */
export function RefusedOrders({ zone }: { zone: string }) {
  // The query depends on no prop, so one array is made and kept across renders; a change of zone
  // rewrites the times without a new query.
  const queries = useMemo(() => [refusedOrders()], []);
  const found = useLiveQueries(queries);
  const rows = found.records;
  return (
    <View testID="refused-orders" style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {t.title}
      </Text>
      {found.failed ? (
        <Text testID="refused-orders-failed" role="alert" style={styles.line}>
          {t.loadFailed}
        </Text>
      ) : rows === undefined ? null : rows.length === 0 ? (
        <Text testID="refused-orders-none" style={styles.line}>
          {t.none}
        </Text>
      ) : (
        <>
          <Text style={styles.line}>{t.hint}</Text>
          {rows.map((row) => {
            // A row without a date has no "received" line. An epoch date is still a Date object
            // and so truthy, and it is shown like the others. The lines of the order are likewise
            // left out when blank, while order, code and customer keep their labels even with
            // nothing after them.
            const when = row.received ? wallTexts(zone, row.received) : undefined;
            return (
              <Surface key={row.id} testID={`refused-${row.id}`} elevation={1} style={styles.card}>
                <Text testID={`refused-${row.id}-reason`} style={styles.reason}>
                  {row.reason}
                </Text>
                <Text style={styles.line}>
                  {`${t.order}${row.order} – ${t.code}${row.code} – ${t.client}${row.customer}`}
                </Text>
                {row.lines ? <Text style={styles.line}>{t.lines + row.lines}</Text> : null}
                {when ? (
                  <Text style={styles.line}>{`${t.received}${when.day} ${when.time}`}</Text>
                ) : null}
              </Surface>
            );
          })}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 12, marginTop: 12, gap: 6 },
  title: { fontSize: 16, fontWeight: 'bold', color: palette.text },
  card: { padding: 10, borderRadius: 10, backgroundColor: 'white', gap: 2 },
  reason: { fontSize: 15, fontWeight: 'bold', color: palette.danger },
  line: { fontSize: 14, color: palette.text },
});

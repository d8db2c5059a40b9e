import { StyleSheet, Text, View } from 'react-native';

import type { usePaid } from '../hooks/usePaid';
import { frPayments as t } from '../i18n/frPayments';
import { palette } from '../theme';

/**
 * What this piece borrows from the workspace: a module of the workspace that this piece imported
 * too would move before the first screen.
 */
export interface PaymentsKit {
  usePaid: typeof usePaid;
}

/** "dd/mm/yyyy" of a date, empty when it is none. */
function dayOf(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Under the total commission: what the next Saturday pays and what was paid already. */
function PaymentLines({ total, kit }: { total: string; kit: PaymentsKit }) {
  const paid = kit.usePaid();
  if (paid === undefined) return null;
  const due = BigInt(total) - BigInt(paid.paye);
  return (
    <View style={styles.lines}>
      <Text testID="payments-due" style={styles.line}>
        {`${t.due}${due > 0n ? due : 0n}${t.currency}`}
      </Text>
      <Text testID="payments-paid" style={styles.line}>
        {`${t.paid}${paid.paye}${t.currency}`}
      </Text>
    </View>
  );
}

/** Beside the payment terms on "contacts": the last payment and its date. */
function LastPayment({ kit }: { kit: PaymentsKit }) {
  const paid = kit.usePaid();
  if (paid === undefined) return null;
  const last = paid.dernier;
  const day = last ? dayOf(last.le) : '';
  return (
    <Text testID="payments-last" style={styles.last}>
      {last ? `${t.last}${last.montant}${t.currency}${day ? `${t.lastOn}${day}` : ''}` : t.none}
    </Text>
  );
}

/** The piece: with a total, the lines of "accueil"; without, the last payment of "contacts". */
export default function Payments({ total, kit }: { total?: string; kit: PaymentsKit }) {
  return total === undefined ? <LastPayment kit={kit} /> : <PaymentLines total={total} kit={kit} />;
}

const styles = StyleSheet.create({
  lines: { marginHorizontal: 16, marginTop: -4, marginBottom: 8 },
  line: { color: palette.text, fontSize: 16, marginTop: 4 },
  last: { color: palette.white, fontSize: 15, marginTop: 8 },
});

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dataOf, documentOf, collection, defaultStore, timestampToDate } from '../backend';
import type { useLiveDocument } from '../hooks/useLiveQuery';
import type { useSeller } from '../hooks/useSellerSales';
import { frPayments as t } from '../i18n/frPayments';
import { paidOf, PAYMENTS } from '../models/payments';
import type { isTotalsId } from '../models/saleTotals';
import { palette } from '../theme';

/**
 * What this piece borrows from the workspace: a module of the workspace that this piece imported
 * too would move before the first screen.
 */
export interface PaymentsKit {
  useLiveDocument: typeof useLiveDocument;
  useSeller: typeof useSeller;
  isTotalsId: typeof isTotalsId;
}

/** What was paid to the seller, live; undefined while not known or not readable. */
function usePaid({ useLiveDocument, useSeller, isTotalsId }: PaymentsKit) {
  const { phone } = useSeller();
  const named = phone !== undefined && isTotalsId(phone) ? phone : undefined;
  // A read the store refuses is not asked for again: an open read that failed would keep the
  // offline band up, for lines that only add to the screen.
  const [refused, setRefused] = useState<string>();
  const asking = named !== refused ? named : undefined;
  const read = useLiveDocument(
    asking === undefined ? null : documentOf(collection(defaultStore(), PAYMENTS), asking),
    JSON.stringify(['payments', asking]),
  );
  if (asking !== undefined && read.failed) setRefused(asking);
  if (asking === undefined || read.failed || read.docs === undefined) return undefined;
  const doc = read.docs[0];
  return paidOf(doc ? (dataOf(doc) ?? undefined) : undefined);
}

/** "dd/mm/yyyy" of a stored date, empty when it is none. */
function dayOf(value: unknown): string {
  const date = timestampToDate(value);
  if (!date || Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Under the total commission: what the next Saturday pays and what was paid already. */
function PaymentLines({ total, kit }: { total: string; kit: PaymentsKit }) {
  const paid = usePaid(kit);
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
  const paid = usePaid(kit);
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

/*
 * Shows one Saturday's payout batch and takes it through preparing, download, payment and
 * cancelling. An effect reads the batch whenever `samedi` changes, and the buttons and lists drawn
 * follow from `batch` and `busy`. Preparing, cancelling and marking as paid share `run`, which
 * calls the backend, adopts the day it answers, reads the batch again and then shows a toast. The
 * file is built from the lines already loaded, without a call, and marking as paid goes through a
 * confirmation first.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { frConsole } from '../i18n/frConsole';
import { payoutSaturday, payoutsCsv, type PayoutEntry } from '../models/payouts';
import { readBatch, runPayouts, type Batch } from '../services/staff/payouts';
import { palette } from '../theme';
import { ConfirmDialog } from './ConfirmDialog';
import { PageBar } from './PageBar';
import { useRetailerZone } from './retailerZone';
import { saveTextFile } from './saveFile';
import { useToast } from './useToast';

const t = frConsole.payouts;

/**
 * A reason code with no text in the table is shown as the raw code; an entry with no reason gives
 * an empty string.
 */
const reasonOf = (e: PayoutEntry) => (e.raison ? t.reasons[e.raison] : '') ?? e.raison;
const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** "Paiements": prepares the coming Saturday's batch, gives its file, records it as paid. */
export function PayoutsPage({ onSignOut }: { onSignOut: () => void }) {
  const zone = useRetailerZone();
  // The initialiser runs on the first render alone, so a later change of zone does not move the
  // day; after that only `run` sets it.
  const [samedi, setSamedi] = useState(() => payoutSaturday(new Date(), zone));
  // Undefined means not read yet, null means the read found no batch. The "none" note tests for
  // null strictly, so it does not appear during loading or after a failed first read.
  const [batch, setBatch] = useState<Batch | null>();
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const { toast, show } = useToast('payouts-toast');

  // A failed read shows a toast and leaves `batch` as it was. The callback keeps its identity as
  // long as `show` does; the effect below depends on that, since a new identity makes it read
  // again.
  const reload = useCallback(
    (day: string) =>
      readBatch(day).then(
        (b) => setBatch(b ?? null),
        (err) => show(t.failed + errorText(err)),
      ),
    [show],
  );
  // `void` discards the promise, because React accepts nothing but a cleanup function or undefined
  // from an effect.
  useEffect(() => void reload(samedi), [reload, samedi]);

  // Sends `data` to the backend; `done` builds the success message from the answer, as preparing
  // does with the total it returns.
  const run = async (
    data: Record<string, unknown>,
    done: (r: Record<string, unknown>) => string,
  ) => {
    setBusy(true);
    try {
      const result = await runPayouts(data);
      // The Saturday named in the answer wins over the one on screen; without one, the current day
      // stays.
      const day = typeof result.samedi === 'string' ? result.samedi : samedi;
      setSamedi(day);
      // Awaited, so the buttons stay disabled until the fresh batch is in and the success toast
      // comes after it. `reload` handles its own read errors, so they do not reach the catch
      // below.
      await reload(day);
      show(done(result));
    } catch (err) {
      // `batch` is not touched here, so a refused call leaves the page showing what it showed
      // before.
      show(t.failed + errorText(err));
    } finally {
      setBusy(false);
    }
  };

  const open = batch && (batch.etat === 'pret' || batch.etat === 'annule');
  // The state decides the buttons: preparing is disabled for "paye" and "en_paiement", the file is
  // offered for any batch but "annule", "paid" also disappears once the state is "paye", and
  // cancelling is offered for "pret" alone.
  return (
    <View style={styles.page}>
      <PageBar title={t.title} onSignOut={onSignOut} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.actions}>
          <Button
            testID="payouts-prepare"
            mode="contained"
            disabled={busy || batch?.etat === 'paye' || batch?.etat === 'en_paiement'}
            onPress={() =>
              void run({ action: 'prepare' }, (r) => `${t.prepared}${r.total}${t.currency}`)
            }
          >
            {t.prepare}
          </Button>
          {batch && batch.etat !== 'annule' ? (
            <Button
              testID="payouts-file"
              mode="outlined"
              onPress={() =>
                saveTextFile(`paiements-${batch.samedi}.csv`, payoutsCsv(batch.lignes))
              }
            >
              {t.file}
            </Button>
          ) : null}
          {batch && batch.etat !== 'annule' && batch.etat !== 'paye' ? (
            <Button
              testID="payouts-paid"
              mode="outlined"
              disabled={busy}
              onPress={() => setConfirming(true)}
            >
              {t.paid}
            </Button>
          ) : null}
          {open && batch.etat === 'pret' ? (
            <Button
              testID="payouts-cancel"
              disabled={busy}
              onPress={() =>
                void run({ action: 'cancel', samedi: batch.samedi }, () => t.cancelled)
              }
            >
              {t.cancel}
            </Button>
          ) : null}
        </View>
        {batch === null ? (
          <Text testID="payouts-none" style={styles.note}>
            {t.none}
          </Text>
        ) : null}
        {batch ? (
          <View>
            <Text testID="payouts-state" role="heading" aria-level={2} style={styles.heading}>
              {`${t.batchOf}${batch.samedi} : ${t.states[batch.etat]}`}
            </Text>
            <Text testID="payouts-total" style={styles.total}>
              {`${t.total}${batch.total}${t.currency} (${batch.lignes.length}${t.lines})`}
            </Text>
            {batch.lignes.map((l) => (
              <Text key={l.numero} testID={`payouts-line-${l.numero}`} style={styles.line}>
                {`${l.nom} – ${l.numero} – ${l.mobile} – ${l.montant}${t.currency}`}
              </Text>
            ))}
            {batch.ecartes.length ? (
              <Text role="heading" aria-level={2} style={styles.heading}>
                {t.apart}
              </Text>
            ) : null}
            {batch.ecartes.map((e) => (
              <Text key={e.numero} testID={`payouts-apart-${e.numero}`} style={styles.line}>
                {`${e.nom} – ${e.numero} – ${e.montant}${t.currency} : ${reasonOf(e)}`}
              </Text>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <ConfirmDialog
        question={confirming && batch ? t.confirm : undefined}
        detail={batch ? `${batch.total}${t.currency}${t.confirmDetail}` : ''}
        action={t.paid}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // The dialog closes before the call starts. Day and version come from the batch on
          // screen, so the request names the same batch whose total the dialog displayed.
          setConfirming(false);
          if (batch)
            void run({ action: 'paid', samedi: batch.samedi, version: batch.version }, (r) =>
              r.deja ? t.alreadyPaid : t.markedPaid,
            );
        }}
      />
      {toast}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { padding: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  note: { color: palette.text, fontSize: 15 },
  heading: { color: palette.accent, fontSize: 18, fontWeight: 'bold', marginTop: 12 },
  total: { color: palette.text, fontSize: 16, fontWeight: 'bold', marginVertical: 8 },
  line: { color: palette.text, fontSize: 15, marginVertical: 2 },
});

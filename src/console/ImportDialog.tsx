/*
 * Takes a CSV file from choice to stored rows inside one dialog. A single Step value says where
 * the job stands, and what is drawn follows from it: choosing leads through reading to refused,
 * ready or failed, and writing leads to done or stopped. Checking and writing are left to the
 * fileImport service; this code turns their results and errors into steps. No row is written
 * before the whole file has been checked and the user has pressed the write button.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { frConsole } from '../i18n/frConsole';
import type { FileRow } from '../models/staffFiles';
import type { StaffKind } from '../models/staffValues';
import { debugLog, errorText } from '../platform/debugLog';
import { useDialogFocus, useEscape } from '../platform/keys';
import {
  ImportStopped,
  prepareImport,
  progressText,
  stoppedText,
  writeImport,
} from '../services/staff/fileImport';
import { palette } from '../theme';
import { pickTextFile } from './pickFile';
import { useRetailerZone } from './retailerZone';

const t = frConsole.fileImport;
/**
 * Limits the preview alone; the rows beyond it are still counted and written.
 */
const PREVIEW_ROWS = 5;

/**
 * One union instead of several flags, so that combinations such as a refusal with rows to write
 * can't arise. The rows exist in the ready step alone, which is why writing can start from nowhere
 * else.
 */
type Step =
  | { kind: 'idle' }
  | { kind: 'reading'; name: string }
  | { kind: 'failed'; name: string; text: string }
  | { kind: 'refused'; name: string; reasons: string[] }
  | { kind: 'ready'; name: string; rows: FileRow[]; existing: number; warnings: string[] }
  | { kind: 'writing'; name: string; written: number; total: number }
  | { kind: 'done'; name: string; total: number; existing: number }
  | { kind: 'stopped'; name: string; text: string };

/**
 * Dates appear in UTC ISO form, so a time read in another zone looks shifted here: 00:30 at UTC+1
 * shows as 23:30 on the day before.
 */
const cellText = (v: unknown) => (v instanceof Date ? v.toISOString() : String(v));

/**
 * "Importer un fichier": pick a CSV file, see it checked and its first rows, then write it; a
 * bar follows the writing. The same file picked again after a stop finishes the job.
 */
export function ImportDialog({
  what,
  visible,
  onClose,
  pick = pickTextFile,
}: {
  what: StaffKind;
  visible: boolean;
  onClose: () => void;
  /**
   * Replaceable by the caller; the default is the platform's file picker.
   */
  pick?: typeof pickTextFile;
}) {
  // Passed to the check, which needs a time zone to turn the file's dates into moments.
  const zone = useRetailerZone();
  const [step, setStep] = useState<Step>({ kind: 'idle' });
  // True while the file is being checked as well as while rows are written. Both lock the dialog,
  // as nothing here can interrupt them.
  const writing = step.kind === 'writing' || step.kind === 'reading';
  // Escape, a tap outside and the close button all come through here, so the one test keeps the
  // dialog open during the work. The step is reset before closing, because the component can stay
  // mounted and would otherwise reopen on the old result.
  const close = () => {
    if (writing) return;
    setStep({ kind: 'idle' });
    onClose();
  };
  const dialog = useRef<View>(null);
  const first = useRef<View>(null);
  useEscape(visible, close, dialog);
  useDialogFocus(visible, first);

  const choose = async () => {
    let file: Awaited<ReturnType<typeof pickTextFile>>;
    try {
      // A picker that fails has given no file name, so the name is left empty and the line with
      // the chosen file is not drawn.
      file = await pick('.csv,text/csv');
    } catch (error) {
      setStep({ kind: 'failed', name: '', text: t.unreadable + errorText(error) });
      return;
    }
    // No file was picked: the step stays as it was, so an earlier file that is ready can still be
    // written.
    if (!file) return;
    const { name, text } = file;
    setStep({ kind: 'reading', name });
    try {
      // Bad rows come back as a refused result with their reasons; an exception means that the
      // check itself could not be carried out.
      const prepared = await prepareImport(what, text, zone);
      // Both branches build the same value. The test narrows the union, so that TypeScript can
      // match each spread to one member of Step.
      setStep(prepared.kind === 'refused' ? { ...prepared, name } : { ...prepared, name });
    } catch (error) {
      // The details go to the debug log, while the user gets a general message.
      debugLog('import check failed:', errorText(error));
      setStep({ kind: 'failed', name, text: t.checkFailed });
    }
  };

  const write = async () => {
    if (step.kind !== 'ready') return;
    // Taken out before the first progress call replaces the ready step, which is the one holding
    // the rows.
    const { name, rows, existing } = step;
    try {
      // The service reports how many rows are written so far, and each report replaces the step,
      // which moves the bar and locks the dialog.
      await writeImport(what, rows, (written, total) =>
        setStep({ kind: 'writing', name, written, total }),
      );
      // "existing" was counted during the check, before writing. The new rows are the difference:
      // 2 rows with 0 existing read as 2 new and 0 already present.
      setStep({ kind: 'done', name, total: rows.length, existing });
    } catch (error) {
      // ImportStopped carries what the service knows about the interruption, and stoppedText words
      // it. Other errors get the general message.
      setStep({
        kind: 'stopped',
        name,
        text: error instanceof ImportStopped ? stoppedText(error) : t.checkFailed,
      });
    }
  };

  // Built once and placed among the actions below. It steps back to an outlined style when a file
  // is ready, leaving the emphasis to the write button, and is absent once the import is done.
  const chooseButton = (
    <Button
      ref={first}
      testID="import-choose"
      mode={step.kind === 'ready' ? 'outlined' : 'contained'}
      buttonColor={step.kind === 'ready' ? undefined : palette.accent}
      disabled={writing}
      onPress={() => void choose()}
    >
      {t.choose}
    </Button>
  );

  return (
    <Portal>
      <Dialog testID="import-dialog" visible={visible} onDismiss={close} style={styles.dialog}>
        <View ref={dialog} role="dialog" aria-modal aria-label={t.title[what]} style={styles.body}>
          <Text role="heading" aria-level={2} style={styles.title}>
            {t.title[what]}
          </Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {step.kind === 'idle' ? <Text style={styles.text}>{t.hint[what]}</Text> : null}
            {step.kind !== 'idle' && step.name ? (
              <Text testID="import-file" style={styles.text}>
                {t.chosen + step.name}
              </Text>
            ) : null}
            {step.kind === 'reading' ? (
              <Text testID="import-status" style={styles.text}>
                {t.reading}
              </Text>
            ) : null}
            {step.kind === 'failed' ? (
              <Text testID="import-status" role="alert" style={styles.error}>
                {step.text}
              </Text>
            ) : null}
            {step.kind === 'refused' ? (
              <View testID="import-refused" role="alert">
                <Text style={styles.error}>{t.refused}</Text>
                {step.reasons.map((reason, i) => (
                  <Text key={i} testID={`import-reason-${i}`} style={styles.reason}>
                    {reason}
                  </Text>
                ))}
              </View>
            ) : null}
            {step.kind === 'ready' ? <Preview rows={step.rows} warnings={step.warnings} /> : null}
            {step.kind === 'writing' || step.kind === 'done' ? (
              <Progress
                written={step.kind === 'done' ? step.total : step.written}
                total={step.total}
              />
            ) : null}
            {step.kind === 'done' ? (
              <Text testID="import-status" role="status" style={styles.done}>
                {`${t.done}${step.total}${t.doneRows}${step.total - step.existing}${t.doneNew}${step.existing}${t.doneExisting}`}
              </Text>
            ) : null}
            {step.kind === 'stopped' ? (
              <Text testID="import-status" role="alert" style={styles.error}>
                {step.text}
              </Text>
            ) : null}
          </ScrollView>
          <View style={styles.actions}>
            {!writing ? (
              <Button testID="import-close" onPress={close} textColor={palette.accent}>
                {step.kind === 'ready' ? t.cancel : t.close}
              </Button>
            ) : null}
            {step.kind === 'done' ? null : chooseButton}
            {step.kind === 'ready' ? (
              <Button
                testID="import-write"
                mode="contained"
                buttonColor={palette.accent}
                onPress={() => void write()}
              >
                {t.write}
              </Button>
            ) : null}
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

function Preview({ rows, warnings }: { rows: FileRow[]; warnings: string[] }) {
  return (
    <View testID="import-preview">
      <Text testID="import-count" style={styles.done}>
        {`${rows.length}${rows.length === 1 ? t.readyOne : t.ready}`}
      </Text>
      {warnings.map((w, i) => (
        <Text key={i} testID={`import-warning-${i}`} style={styles.warning}>
          {w}
        </Text>
      ))}
      <Text role="heading" aria-level={3} style={styles.subtitle}>
        {t.preview}
      </Text>
      {rows.slice(0, PREVIEW_ROWS).map((row) => (
        <View key={row.line} testID={`import-row-${row.line}`} style={styles.row}>
          <Text style={styles.rowLine}>{`${t.previewLine}${row.line} – ${row.id}`}</Text>
          <Text style={styles.text}>
            {Object.entries(row.data)
              .map(([k, v]) => `${k} : ${cellText(v)}`)
              .join(' · ')}
          </Text>
        </View>
      ))}
    </View>
  );
}

function Progress({ written, total }: { written: number; total: number }) {
  // An empty total counts as complete, since 0 / 0 would give NaN as the width. Otherwise the
  // share is rounded to a whole percentage: 1 of 3 rows fills 33%.
  const share = total === 0 ? 1 : written / total;
  return (
    <View style={styles.progress}>
      <View
        testID="import-progress"
        accessible
        role="progressbar"
        aria-label={t.progressLabel}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={written}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
      </View>
      <Text testID="import-progress-text" style={styles.text}>
        {progressText(written, total)}
      </Text>
    </View>
  );
}

/**
 * The track clips its content, so the square-ended fill takes the rounded corners at both ends.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, maxWidth: 640, width: '94%', alignSelf: 'center' },
  body: { padding: 16, maxHeight: 600 },
  title: { fontSize: 20, fontWeight: 'bold', color: palette.accent, marginBottom: 8 },
  subtitle: { fontSize: 16, fontWeight: 'bold', color: palette.text, marginTop: 12 },
  scroll: { flexGrow: 0 },
  content: { gap: 8, paddingBottom: 8 },
  text: { fontSize: 14, color: palette.text },
  error: { fontSize: 14, color: palette.danger, fontWeight: 'bold' },
  reason: { fontSize: 14, color: palette.danger, marginTop: 4 },
  warning: { fontSize: 14, color: palette.accent, marginTop: 4 },
  done: { fontSize: 15, color: palette.commission, fontWeight: 'bold' },
  row: { borderTopWidth: 1, borderTopColor: palette.divider, paddingVertical: 6 },
  rowLine: { fontSize: 13, fontWeight: 'bold', color: palette.text },
  progress: { gap: 6, marginVertical: 8 },
  track: { height: 12, borderRadius: 6, backgroundColor: palette.divider, overflow: 'hidden' },
  fill: { height: 12, backgroundColor: palette.accent },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
});

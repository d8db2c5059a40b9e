/*
 * Asks for confirmation in a Paper dialog drawn through a Portal, so it sits above the page that
 * renders it. The question doubles as the visibility switch, so no open state is held here: the
 * caller passes text to open the dialog and undefined to close it. Both answers are plain
 * callbacks that close nothing themselves, and the caller has to clear the question after either
 * one.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { frConsole } from '../i18n/frConsole';
import { useDialogFocus, useEscape } from '../platform/keys';
import { palette } from '../theme';

/** A question with its action and "Annuler"; Escape, a tap outside or "Annuler" cancels. */
export function ConfirmDialog({
  question,
  detail,
  action,
  onConfirm,
  onCancel,
}: {
  question: string | undefined;
  detail: string;
  action: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // Tested against undefined, not for truthiness: an empty string would still open the dialog.
  const visible = question !== undefined;
  const dialog = useRef<View>(null);
  // Handed to the focus hook below, so the keyboard starts on the confirming button and not on the
  // cancelling one.
  const yes = useRef<View>(null);
  useEscape(visible, onCancel, dialog);
  useDialogFocus(visible, yes);
  return (
    <Portal>
      <Dialog testID="confirm-dialog" visible={visible} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Content ref={dialog} role="alertdialog" aria-modal aria-label={question}>
          <Text style={styles.question}>{question}</Text>
          <Text style={styles.detail}>{detail}</Text>
          <View style={styles.choices}>
            <Pressable
              testID="confirm-cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.choice}
            >
              <Text style={styles.cancel}>{frConsole.cancel}</Text>
            </Pressable>
            <Pressable
              ref={yes}
              testID="confirm-yes"
              accessibilityRole="button"
              onPress={onConfirm}
              style={[styles.choice, styles.yes]}
            >
              <Text style={styles.yesText}>{action}</Text>
            </Pressable>
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog takes 90% of the width up to 480: a 400-wide screen gives 360, a 1000-wide one stops
 * at 480.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, maxWidth: 480, alignSelf: 'center', width: '90%' },
  question: { fontSize: 20, fontWeight: 'bold', color: palette.text, marginBottom: 8 },
  detail: { fontSize: 16, color: palette.text, marginBottom: 16 },
  choices: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  choice: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  cancel: { fontSize: 16, color: palette.accent, fontWeight: 'bold' },
  yes: { backgroundColor: palette.accent },
  yesText: { fontSize: 16, color: palette.white, fontWeight: 'bold' },
});

/*
 * Asks for confirmation before signing out, in a dialog drawn through a Portal above the screen.
 * It keeps no state of its own: the parent owns `visible`, and each way out ends in one of the two
 * callbacks. Two refs give the keyboard hooks the dialog's content and its "oui" choice.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Divider, Portal } from 'react-native-paper';

import { fr } from '../i18n/fr';
import { useDialogFocus, useEscape } from '../platform/keys';
import { palette } from '../theme';
import { DialogChoice, DialogChoices } from './DialogChoice';

/** "Se déconnecter ?" with "oui" and "annuler"; a tap outside or the back action cancels. */
export function SignOutDialog({
  visible,
  onConfirm,
  onCancel,
}: {
  visible: boolean;
  /**
   * Nothing here hides the dialog after a choice; the parent must set `visible` to false.
   */
  onConfirm: () => void;
  /**
   * Reached by three routes: the "annuler" choice, the dialog's own dismissal and useEscape.
   */
  onCancel: () => void;
}) {
  const dialog = useRef<View>(null);
  const yes = useRef<View>(null);
  // Hooks must run on every render, so `visible` is passed in rather than deciding whether to call
  // them.
  useEscape(visible, onCancel, dialog);
  useDialogFocus(visible, yes);
  return (
    <Portal>
      <Dialog testID="sign-out-dialog" visible={visible} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Content
          ref={dialog}
          role="alertdialog"
          aria-modal
          aria-label={fr.sales.signOutQuestion}
        >
          <Text testID="sign-out-question" style={styles.question}>
            {fr.sales.signOutQuestion}
          </Text>
          <Divider style={styles.divider} />
          <DialogChoices>
            <DialogChoice
              ref={yes}
              testID="sign-out-yes"
              icon="check"
              iconColor={palette.accent}
              word={fr.sales.yes}
              onPress={onConfirm}
            />
            <DialogChoice
              testID="sign-out-cancel"
              icon="close"
              iconColor={palette.icon}
              word={fr.sales.cancel}
              onPress={onCancel}
            />
          </DialogChoices>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  question: { fontSize: 18, color: palette.text, textAlign: 'center', marginBottom: 12 },
  divider: { marginBottom: 12 },
});

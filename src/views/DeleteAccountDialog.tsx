/*
 * Asks for the password before an account is deleted and follows the attempt until it ends. The
 * deletion itself belongs to the caller: `confirm` hands over the password and waits for a yes or
 * no. While it waits, `busy` blocks a second attempt and every way of cancelling. A refusal leaves
 * the dialog open with an error for another try; after a success, hiding it is up to the caller
 * through `visible`.
 */
import { useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { Dialog, Divider, Portal } from 'react-native-paper';

import { fr } from '../i18n/fr';
import { useDialogFocus, useEscape } from '../platform/keys';
import { palette } from '../theme';
import { DialogChoice, DialogChoices } from './DialogChoice';

const t = fr.accountDeletion;

/**
 * "Supprimer votre compte ?": what is deleted, the password again, "supprimer" and "annuler".
 * `onConfirm` resolves false when nothing or not all was deleted; the dialog then says so.
 */
export function DeleteAccountDialog({
  visible,
  onConfirm,
  onCancel,
}: {
  visible: boolean;
  /**
   * Should report failure by resolving false rather than rejecting, because the busy state is
   * cleared only after it resolves.
   */
  onConfirm: (password: string) => Promise<boolean>;
  onCancel: () => void;
}) {
  // Kept here rather than by the caller, so it outlives a failed attempt and can be corrected
  // instead of typed again. Cancelling empties it.
  const [password, setPassword] = useState('');
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  // Marks the dialog's content for the Escape handling, while `field` is where focus goes when the
  // dialog opens.
  const dialog = useRef<View>(null);
  const field = useRef<TextInput>(null);

  // Shared by the cancel button, Escape and the dialog's own dismissal, so all three obey the same
  // rule: nothing closes during a deletion, whose outcome would otherwise go unseen. The password
  // and error are cleared first, so the next opening starts empty.
  const cancel = () => {
    if (busy) return;
    setPassword('');
    setFailed(false);
    onCancel();
  };

  useEscape(visible, cancel, dialog);
  // The cast only satisfies the hook's type, which expects a View's ref; the object passed is
  // still the text input's.
  useDialogFocus(visible, field as unknown as RefObject<View | null>);

  // Reached from the button and from Enter in the field. An empty password is passed on as it is,
  // leaving the caller to refuse it.
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    // Removes the previous attempt's error, so a message seen after this one belongs to it.
    setFailed(false);
    const deleted = await onConfirm(password);
    setBusy(false);
    // Success sets nothing here, as the dialog has no closing of its own.
    if (!deleted) setFailed(true);
  };

  return (
    <Portal>
      <Dialog
        testID="delete-account-dialog"
        visible={visible}
        onDismiss={cancel}
        style={styles.dialog}
      >
        <Dialog.Content ref={dialog} role="alertdialog" aria-modal aria-label={t.title}>
          <Text testID="delete-account-title" accessibilityRole="header" style={styles.title}>
            {t.title}
          </Text>
          <Text testID="delete-account-explanation" style={styles.text}>
            {t.explanation}
          </Text>
          <Text style={styles.text}>{t.passwordPrompt}</Text>
          <TextInput
            ref={field}
            testID="delete-account-password"
            accessibilityLabel={t.passwordHint}
            value={password}
            onChangeText={setPassword}
            placeholder={t.passwordHint}
            placeholderTextColor={palette.hint}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
            onSubmitEditing={() => void confirm()}
            style={styles.input}
          />
          {failed ? (
            <Text
              testID="delete-account-error"
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={styles.error}
            >
              {t.error}
            </Text>
          ) : null}
          <Divider style={styles.divider} />
          {busy ? <ActivityIndicator testID="delete-account-busy" color={palette.accent} /> : null}
          <DialogChoices>
            <DialogChoice
              testID="delete-account-confirm"
              icon="delete-forever"
              iconColor={palette.danger}
              word={t.confirm}
              onPress={() => void confirm()}
              disabled={busy}
              busy={busy}
            />
            <DialogChoice
              testID="delete-account-cancel"
              icon="close"
              iconColor={palette.icon}
              word={t.cancel}
              onPress={cancel}
              disabled={busy}
            />
          </DialogChoices>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/**
 * The error is set apart by colour and weight and sits right under the field, above the divider
 * and the choices.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.text, textAlign: 'center' },
  text: { fontSize: 15, color: palette.text, marginTop: 10 },
  input: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 25,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 16,
    color: palette.black,
  },
  error: { color: palette.danger, fontSize: 15, fontWeight: 'bold', marginTop: 8 },
  divider: { marginVertical: 12 },
});

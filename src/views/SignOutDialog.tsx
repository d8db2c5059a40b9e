import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, Divider, Portal } from 'react-native-paper';

import { fr } from '../i18n/fr';
import { useDialogFocus, useEscape } from '../platform/keys';
import { palette } from '../theme';

/** "Se déconnecter ?" with "oui" and "annuler"; a tap outside or the back action cancels. */
export function SignOutDialog({
  visible,
  onConfirm,
  onCancel,
}: {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const dialog = useRef<View>(null);
  const yes = useRef<View>(null);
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
          <View style={styles.choices}>
            <Pressable
              ref={yes}
              testID="sign-out-yes"
              accessibilityRole="button"
              onPress={onConfirm}
              style={styles.choice}
            >
              <MaterialIcons aria-hidden name="check" size={28} color={palette.accent} />
              <Text style={styles.word}>{fr.sales.yes}</Text>
            </Pressable>
            <Pressable
              testID="sign-out-cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.choice}
            >
              <MaterialIcons aria-hidden name="close" size={28} color={palette.icon} />
              <Text style={styles.word}>{fr.sales.cancel}</Text>
            </Pressable>
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  question: { fontSize: 18, color: palette.text, textAlign: 'center', marginBottom: 12 },
  divider: { marginBottom: 12 },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  word: { fontSize: 16, color: palette.text, marginTop: 4 },
});

/*
 * Signs a staff member in with the e-mail and password typed. The submit button and both fields
 * call the same signIn, which reads the two holders at that moment and lets one attempt run at a
 * time. Success changes nothing here: the console takes the form away once the account's access is
 * known.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { frConsole } from '../i18n/frConsole';
import { debugLog, errorText } from '../platform/debugLog';
import { signInStaff } from '../services/staff/staffAccess';
import { TextHolder } from '../state/TextHolder';
import { palette } from '../theme';
import { BoundTextField } from '../views/BoundTextField';

/** "Espace équipe": e-mail and password; the account then shows the console, or is refused. */
export function StaffSignIn() {
  const [email] = useState(() => new TextHolder());
  const [password] = useState(() => new TextHolder());
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const signIn = async () => {
    // The disabled button is not enough, since submitting from a field also lands here.
    if (busy) return;
    setBusy(true);
    setFailed(false);
    try {
      // Spaces at either end are dropped from the password as well: " secret-1 " is sent as
      // "secret-1".
      await signInStaff(email.text.trim(), password.text.trim());
    } catch (error) {
      // The screen shows one message for any failure; the actual error goes to the log only.
      debugLog('staff sign-in failed:', errorText(error));
      setFailed(true);
      // Released on failure only: after a success the form stays busy until it is replaced.
      setBusy(false);
    }
  };

  return (
    <View testID="staff-sign-in" style={styles.page}>
      <View style={styles.form}>
        <Text role="heading" aria-level={1} style={styles.title}>
          {frConsole.title}
        </Text>
        <BoundTextField
          testID="staff-email"
          holder={email}
          hint={frConsole.email}
          icon="email"
          keyboardType="email-address"
          onSubmit={() => void signIn()}
        />
        <BoundTextField
          testID="staff-password"
          holder={password}
          hint={frConsole.password}
          icon="lock"
          obscure
          onSubmit={() => void signIn()}
        />
        <Text testID="staff-sign-in-error" role="alert" style={styles.error}>
          {failed ? frConsole.signInFailed : ''}
        </Text>
        <Button
          testID="staff-sign-in-submit"
          mode="contained"
          loading={busy}
          disabled={busy}
          onPress={() => void signIn()}
          buttonColor={palette.accent}
        >
          {frConsole.signIn}
        </Button>
      </View>
    </View>
  );
}

/**
 * The error line is rendered even when empty, and its `minHeight` keeps the button from moving
 * when a message appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 420, gap: 8 },
  title: {
    fontSize: 26,
    fontWeight: 'bold',
    color: palette.accent,
    textAlign: 'center',
    marginBottom: 12,
  },
  error: { color: palette.danger, fontSize: 14, minHeight: 20 },
});

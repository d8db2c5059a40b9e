/*
 * Chooses what a visitor to the console sees from the access state that useStaffAccess reports: a
 * spinner, the sign-in form, the console's pages or a notice. StaffConsole supplies the frame and
 * ConsoleBody makes the choice. Signing in, signing out and retrying do not switch screens
 * themselves: they act on the session or the check, and the next access state selects the branch.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { frConsole } from '../i18n/frConsole';
import { useFirstScreen } from '../platform/firstScreen';
import { useLookup } from '../state/holders';
import { Session } from '../state/Session';
import { palette } from '../theme';
import { FullScreenSpinner } from '../views/FullScreenSpinner';
import { PaperFrame } from '../views/PaperFrame';
import { ConsolePages } from './ConsolePages';
import { StaffSignIn } from './StaffSignIn';
import { useStaffAccess } from './useStaffAccess';

/** The console at /equipe: its sign-in, then the sellers' page for a staff member only. */
export function StaffConsole() {
  // The console is this page's first screen: the store's code may load now.
  useFirstScreen();
  return (
    <PaperFrame>
      <ConsoleBody />
    </PaperFrame>
  );
}

function ConsoleBody() {
  const { access, retry } = useStaffAccess();
  const session = useLookup(Session);
  // One signed-in account for the whole site: leaving the console signs it out everywhere.
  const signOut = () => void session.signOut();
  switch (access.kind) {
    // Showing the form here would flash it at someone who is already signed in.
    case 'unknown':
    case 'checking':
      return <FullScreenSpinner />;
    case 'signedOut':
      return <StaffSignIn />;
    case 'staff':
      return <ConsolePages onSignOut={signOut} />;
    // Two cases end here. A failed check says nothing about the account, so it offers a retry,
    // with signing out as the lesser button. A refused account gets no retry, and the notice adds
    // its e-mail, or nothing if it has none.
    default: {
      const failed = access.kind === 'failed';
      return (
        <View testID="staff-refused" style={styles.page}>
          <Text role="heading" aria-level={1} style={styles.title}>
            {failed ? frConsole.title : frConsole.refused}
          </Text>
          <Text style={styles.detail}>
            {failed
              ? frConsole.checkFailed
              : frConsole.refusedDetail + (access.account.email ?? '')}
          </Text>
          {failed ? (
            <Button testID="staff-retry" mode="contained" onPress={retry} style={styles.button}>
              {frConsole.retry}
            </Button>
          ) : null}
          <Button
            testID="staff-other-account"
            mode={failed ? 'outlined' : 'contained'}
            buttonColor={failed ? undefined : palette.accent}
            onPress={signOut}
            style={styles.button}
          >
            {frConsole.otherAccount}
          </Button>
        </View>
      );
    }
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 24, fontWeight: 'bold', color: palette.accent, textAlign: 'center' },
  detail: { fontSize: 16, color: palette.text, textAlign: 'center' },
  button: { minWidth: 260 },
});

/*
 * Shows the session's profile problem as an alert with a retry button, and renders nothing while
 * there is none.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { fr } from '../i18n/fr';
import { useSession } from '../state/Session';
import { palette } from '../theme';

/** What is happening when a signed-in seller has no profile to show, and what they can do. */
export function ProfileNotice() {
  const session = useSession();
  // Doubles as the key of the message in `fr.profile`, so a new kind of issue needs its text
  // there.
  const issue = session.profileIssue;
  // The notice goes away by itself once the session clears the issue; a press on retry does not
  // hide it directly.
  if (!issue) return null;
  return (
    <View testID="profile-notice" accessibilityRole="alert" style={styles.box}>
      <Text testID="profile-notice-text" style={styles.text}>
        {fr.profile[issue]}
      </Text>
      <Button
        testID="profile-notice-retry"
        mode="contained"
        buttonColor={palette.accent}
        accessibilityRole="button"
        onPress={() => void session.retryProfile()}
        style={styles.button}
      >
        {fr.profile.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: palette.chosen,
  },
  text: { color: palette.text, fontSize: 15, lineHeight: 21 },
  button: { alignSelf: 'flex-end', marginTop: 8 },
});

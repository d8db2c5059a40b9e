/*
 * Shows a seller's profile issue as an alert with a retry button, and nothing while there is no
 * issue. The issue itself is the key of its message under `fr.profile`, so a new kind of issue
 * needs a text there too.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useSignedInSeller } from '../hooks/useSignedInSeller';
import { fr } from '../i18n/fr';
import { palette } from '../theme';

/** What is happening when a signed-in seller has no profile to show, and what they can do. */
export function ProfileNotice() {
  const seller = useSignedInSeller();
  // The button only starts the retry and ignores its result; the box disappears once the hook
  // reports no issue.
  const issue = seller.profileIssue;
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
        onPress={() => void seller.retryProfile()}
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

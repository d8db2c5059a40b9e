import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOffline } from '../hooks/useOffline';
import { fr } from '../i18n/fr';
import { palette } from '../theme';

/**
 * A band above every screen while what shows is not confirmed by the server: the last data. Text
 * alone: it shows on the first screen, which the icon font would make heavier.
 */
export function OfflineNotice() {
  const offline = useOffline();
  const { top } = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      testID="offline-notice"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.band, { paddingTop: top + 6 }]}
    >
      <Text testID="offline-notice-text" style={styles.text}>
        {fr.offline.notice}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 6,
    paddingHorizontal: 12,
    backgroundColor: palette.text,
  },
  text: { color: palette.white, fontSize: 14, flexShrink: 1 },
});

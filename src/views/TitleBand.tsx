import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme';

/** The orange band atop a page, its title centred; `leading` (a back button) sits at its left. */
export function TitleBand({
  title,
  testID,
  leading,
}: {
  title: string;
  /** The title's testID. */
  testID: string;
  leading?: ReactNode;
}) {
  return (
    <View style={styles.band}>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <Text testID={testID} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: palette.accent,
    paddingVertical: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leading: { position: 'absolute', left: 16 },
  title: { color: palette.white, fontSize: 22, fontWeight: 'bold' },
});

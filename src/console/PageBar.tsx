/*
 * Draws the band that heads a console page and keeps no state: the title and the press handler
 * come from the caller, and the button just calls that handler.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { frConsole } from '../i18n/frConsole';
import { palette } from '../theme';

/** A page's band: its title as the heading, and "Se déconnecter". */
export function PageBar({ title, onSignOut }: { title: string; onSignOut: () => void }) {
  return (
    <View style={styles.bar}>
      <Text role="heading" aria-level={1} style={styles.title}>
        {title}
      </Text>
      <Button testID="staff-sign-out" textColor={palette.white} onPress={onSignOut}>
        {frConsole.signOut}
      </Button>
    </View>
  );
}

/**
 * The white title and button text rely on the accent background, and space-between pushes them to
 * opposite edges.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: palette.white, fontWeight: 'bold', fontSize: 22 },
});

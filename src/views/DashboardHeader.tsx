/*
 * Draws the band at the top of a dashboard and runs the sign-out from it. The signed-in seller's
 * state supplies the greeting, and the sign-out icon only opens a dialog. Confirming there closes
 * the dialog, starts the sign-out and resets navigation to the login screen; cancelling changes
 * nothing but the dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSignedInSeller } from '../hooks/useSignedInSeller';
import { resetToScreen, useScreenContext } from '../navigation/actions';
import { fr } from '../i18n/fr';
import { named } from '../platform/pictures';
import { palette } from '../theme';
import { SignOutDialog } from './SignOutDialog';

const LOGO = require('../../images/orvellogo.png');

/** The dashboards' orange band: logo, greeting with the first names, sign-out; `children` adds a row. */
export function DashboardHeader({ children }: { children?: ReactNode }) {
  const seller = useSignedInSeller();
  const context = useScreenContext();
  const [asking, setAsking] = useState(false);
  // Undefined while there is no profile: the greeting then shows the profile header text if
  // `profileIssue` is set, otherwise the loading text. An empty string would stay as it is, since
  // ?? replaces only null and undefined.
  const firstNames = seller.profile?.firstNames;

  const signOut = () => setAsking(true);

  const confirm = () => {
    setAsking(false);
    // Not awaited, so the login screen comes up without waiting for the sign-out to finish.
    void seller.signOut();
    // From the root up: nothing of this seller's workspace stays below the login screen.
    resetToScreen(context, 'LoginScreen');
  };

  return (
    <View testID="dashboard-header" style={styles.band}>
      <View style={styles.row}>
        <Image
          testID="dashboard-logo"
          {...named(fr.a11y.logo)}
          source={LOGO}
          contentFit="contain"
          style={styles.logo}
        />
        <View style={styles.greeting}>
          <Text testID="dashboard-welcome" style={styles.welcome}>
            {fr.sales.welcome}
          </Text>
          <Text testID="dashboard-first-names" numberOfLines={1} style={styles.names}>
            {firstNames ?? (seller.profileIssue ? fr.profile.header : fr.sales.loading)}
          </Text>
        </View>
        <Pressable
          testID="dashboard-sign-out"
          accessibilityRole="button"
          accessibilityLabel={fr.a11y.signOut}
          onPress={signOut}
          hitSlop={8}
        >
          <MaterialIcons aria-hidden name="exit-to-app" size={28} color={palette.white} />
        </Pressable>
      </View>
      {children}
      <SignOutDialog visible={asking} onConfirm={confirm} onCancel={() => setAsking(false)} />
    </View>
  );
}

/**
 * The band's height is fixed, so a row passed as `children` shares the 160 with the logo row
 * instead of making the band grow. zIndex and elevation keep its shadow above the content that
 * follows.
 */
const styles = StyleSheet.create({
  band: {
    height: 160,
    backgroundColor: palette.accent,
    justifyContent: 'center',
    paddingHorizontal: 16,
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 50, height: 50, borderRadius: 25, borderWidth: 1, borderColor: palette.white },
  greeting: { flex: 1, marginHorizontal: 12 },
  welcome: { color: palette.white, fontSize: 16 },
  names: { color: palette.white, fontSize: 20, fontWeight: 'bold' },
});

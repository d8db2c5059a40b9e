import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/actions';
import type { RouteParams } from '../navigation/routes';
import { screenTitle } from '../navigation/titles';
import { GestureRoot } from '../platform/GestureRoot';
import { installFocusRing } from '../platform/keyboard';
import { HoldersProvider } from '../state/holders';

installFocusRing();

/**
 * What every page of the app has around its screens: the holders (created by the caller), the
 * gestures' and safe areas' roots, and the navigation, with `above` and `below` beside it.
 */
export function PageFrame({
  holders,
  linking,
  above,
  below,
  children,
}: {
  holders: object[];
  linking?: LinkingOptions<RouteParams>;
  above: ReactNode;
  below: ReactNode;
  children: ReactNode;
}) {
  return (
    <HoldersProvider holders={holders}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          {above}
          <NavigationContainer
            ref={navigationRef}
            documentTitle={{ formatter: screenTitle }}
            linking={linking}
          >
            {children}
          </NavigationContainer>
          {below}
          <StatusBar style="dark" />
        </SafeAreaProvider>
      </GestureRoot>
    </HoldersProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

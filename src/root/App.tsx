/*
 * Lays out the app's outer tree around the navigator. The holders wrap everything else, so the
 * views and screens below can read them. The offline band and the toasts' host stand beside the
 * navigation container, not in it, so they stay mounted while the stack changes, and each draws
 * nothing until its code has arrived.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/actions';
import { screenTitle } from '../navigation/titles';
import { linking } from '../navigation/linking';
import { StackNavigator } from '../navigation/StackNavigator';
import { GestureRoot } from '../platform/GestureRoot';
import { installFocusRing } from '../platform/keyboard';
import { HoldersProvider } from '../state/holders';
import { DeferredRoot } from './DeferredRoot';
import { RootScreen } from './RootScreen';
import { SCREENS } from './screenTable';

// Runs once as this module loads, so before `App` can render; inside `App` it would run again on
// each render.
installFocusRing();

/** The app below its holders: created by the caller, registered here in order. */
export function App({ holders }: { holders: object[] }) {
  return (
    <HoldersProvider holders={holders}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          <DeferredRoot view="OfflineNotice" />
          <NavigationContainer
            ref={navigationRef}
            documentTitle={{ formatter: screenTitle }}
            // Phones keep their own back action; the browser's history follows the stack.
            linking={Platform.OS === 'web' ? linking : undefined}
          >
            <StackNavigator root={RootScreen} screens={SCREENS} />
          </NavigationContainer>
          <DeferredRoot view="ToastHost" />
          <StatusBar style="dark" />
        </SafeAreaProvider>
      </GestureRoot>
    </HoldersProvider>
  );
}

/**
 * The gesture root has to fill the window, as the navigator inside takes its height from it.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });

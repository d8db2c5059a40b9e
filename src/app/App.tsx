/*
 * Builds the root of the interface: holders outermost, then the gesture root, the safe areas and
 * the navigation container with its stack. `ScreensController` is handed to the stack as its
 * bottom screen. The toast host is a sibling of the container, so changing screens does not
 * unmount it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fr } from '../i18n/fr';
import { navigationRef } from '../navigation/actions';
import { linking } from './linking';
import { StackNavigator } from './StackNavigator';
import { GestureRoot } from '../platform/GestureRoot';
import { HoldersProvider } from '../providers/holders';
import { ScreensController } from './ScreensController';
import { LaterToastHost } from './LaterToastHost';

/** The app below its holders: created by the caller, registered here in order. */
export function App({ holders }: { holders: object[] }) {
  // `navigationRef` gives code outside the components a handle on this container. The title
  // formatter ignores its arguments, so the container itself gives the same document title for
  // every route.
  return (
    <HoldersProvider holders={holders}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          <NavigationContainer
            ref={navigationRef}
            documentTitle={{ formatter: () => fr.appTitle }}
            // Phones keep their own back action; the browser's history follows the stack.
            linking={Platform.OS === 'web' ? linking : undefined}
          >
            <StackNavigator root={ScreensController} />
          </NavigationContainer>
          <LaterToastHost />
          <StatusBar style="dark" />
        </SafeAreaProvider>
      </GestureRoot>
    </HoldersProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

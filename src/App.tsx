/*
 * Builds the root of the interface around a two-route native stack. The holders wrap everything,
 * so that any screen or host below can reach them; gestures, safe areas and the Paper theme
 * follow. `Root` is listed first and no initial route is named, so the stack opens on it, and
 * `Page` is the route for pushed content. The toast host sits beside the navigation container,
 * inside the theme, so it stays mounted while routes change.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fr } from './i18n/fr';
import { navigationRef, PushedPage, type StackParams } from './helpers/navigation';
import { ToastHost } from './platform/ToastHost';
import { HoldersProvider } from './providers/holders';
import { ScreensController } from './screens/ScreensController';
import { theme } from './theme';

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<StackParams>();

/** The app below its holders: created by the caller, registered here in order. */
export function App({ holders }: { holders: object[] }) {
  return (
    <HoldersProvider holders={holders}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <PaperProvider theme={theme}>
            <NavigationContainer
              ref={navigationRef}
              documentTitle={{ formatter: () => fr.appTitle }}
            >
              <Stack.Navigator
                screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'white' } }}
              >
                <Stack.Screen name="Root" component={ScreensController} />
                <Stack.Screen name="Page" component={PushedPage} />
              </Stack.Navigator>
            </NavigationContainer>
            <ToastHost />
            <StatusBar style="dark" />
          </PaperProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </HoldersProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, PushedPage, type StackParams } from '../helpers/navigation';
import { ToastHost } from '../platform/ToastHost';
import { AppProvider } from '../providers/AppProvider';
import { HoldersProvider } from '../providers/holders';
import { ProductProvider } from '../providers/ProductProvider';
import { UserProvider } from '../providers/UserProvider';
import { theme } from '../theme';
import { resetMemoryBackend } from './memoryBackend';

const Stack = createNativeStackNavigator<StackParams>();

export interface Holders {
  user: UserProvider;
  products: ProductProvider;
  app: AppProvider;
}

export function makeHolders(): Holders {
  return { user: new UserProvider(), products: new ProductProvider(), app: new AppProvider() };
}

/** Renders `screen` as the bottom of a real stack, below fresh holders on the in-memory backend. */
export async function renderScreen(screen: ReactElement, holders: Holders = makeHolders()) {
  const Root = () => screen;
  const utils = await render(
    <HoldersProvider holders={[holders.user, holders.products, holders.app]}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Root" component={Root} />
              <Stack.Screen name="Page" component={PushedPage} />
            </Stack.Navigator>
          </NavigationContainer>
          <ToastHost />
        </PaperProvider>
      </SafeAreaProvider>
    </HoldersProvider>,
  );
  return { ...utils, holders };
}

/** Number of screens on the stack now. */
export function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}

export { resetMemoryBackend };

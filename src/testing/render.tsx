import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/actions';
import { StackNavigator } from '../app/StackNavigator';
import { ToastHost } from '../platform/ToastHost';
import { AppProvider } from '../providers/AppProvider';
import { HoldersProvider } from '../providers/holders';
import { ProductProvider } from '../providers/ProductProvider';
import { UserProvider } from '../providers/UserProvider';
import { theme } from '../views/PaperFrame';
import { resetMemoryBackend } from './memoryBackend';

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
            <StackNavigator root={Root} options={{ animation: 'none' }} />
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

/** Lets the stand-in's deliveries and the screens' effects run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** The whole text of a Text element, whose children may be several strings. */
export const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : children;
};

/** A stored name as a phone shows it inside a line of other texts: between directional isolates. */
export const inLine = (name: string) => `\u2068${name}\u2069`;

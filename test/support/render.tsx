import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../../src/navigation/actions';
import { StackNavigator } from '../../src/navigation/StackNavigator';
import { ToastHost } from '../../src/platform/ToastHost';
import { HoldersProvider } from '../../src/state/holders';
import { createHolders, type HolderOptions, type Holders } from '../../src/state/createHolders';
import { theme } from '../../src/views/PaperFrame';
import { SCREENS } from '../../src/root/screenTable';
import { resetMemoryBackend } from './memoryBackend';

export type { Holders };

/** Fresh holders on the in-memory backend, made as the app makes them. */
export function makeHolders(options?: HolderOptions): Holders {
  return createHolders(options);
}

/** Renders `screen` as the bottom of a real stack, below fresh holders on the in-memory backend. */
export async function renderScreen(screen: ReactElement, holders: Holders = makeHolders()) {
  const Root = () => screen;
  const utils = await render(
    <HoldersProvider holders={Object.values(holders)}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer ref={navigationRef}>
            <StackNavigator root={Root} screens={SCREENS} options={{ animation: 'none' }} />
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

export { settle } from './settle';

/** The whole text of a Text element, whose children may be several strings. */
export const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : children;
};

/** A stored name as a phone shows it inside a line of other texts: between directional isolates. */
export const inLine = (name: string) => `\u2068${name}\u2069`;

/** Lets the stand-in and the screen work until `check` passes (3 s at most). */
export async function until(check: () => void) {
  for (let i = 0; ; i++) {
    await act(() => new Promise((r) => setTimeout(r, 20)));
    try {
      check();
      return;
    } catch (error) {
      if (i > 150) throw error;
    }
  }
}

import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { screenTitle } from './titles';
import type { PushedRoute } from './routes';
import { Stack } from './Stack';
import { ScreenFocus } from '../platform/keyboard';

/** Every screen that can be pushed, by its route name. */
export type ScreenTable = Record<PushedRoute, ComponentType>;

/** The stack of screens, with `root` at the bottom; each of `screens` registered once. */
export function StackNavigator({
  root,
  screens,
  options,
}: {
  root: ComponentType;
  screens: ScreenTable;
  options?: NativeStackNavigationOptions;
}) {
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenLayout={({ children, options, route }) => (
        <ScreenFocus title={screenTitle(options, route)}>{children}</ScreenFocus>
      )}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'white' }, ...options }}
    >
      <Stack.Screen name="Root" component={root} />
      {(Object.keys(screens) as PushedRoute[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

/*
 * Maps route names to screens in one native stack and wraps each screen in `ScreenFocus` with its
 * title. The caller's `root` becomes the `Root` route, where the stack starts; the other routes
 * come from the `SCREENS` table, whose type requires an entry for each `PushedRoute`.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ScreensController } from './ScreensController';
import { screenTitle } from '../navigation/titles';
import type { PushedRoute, RouteParams } from '../navigation/routes';
import { ScreenFocus } from '../platform/keyboard';
import { StaffConsole } from '../console/StaffConsoleRoute';
import {
  BottomNavigation,
  LoginScreen,
  ProductDetails,
  ProductDetails2,
  ProductSearchScreen,
  PrivacyScreen,
  RegistrationScreen,
} from './workspaceScreens';

const Stack = createNativeStackNavigator<RouteParams>();

/** Every screen that can be pushed, registered once by its route name. */
const SCREENS: Record<PushedRoute, ComponentType> = {
  ScreensController,
  LoginScreen,
  RegistrationScreen,
  BottomNavigation,
  ProductSearchScreen,
  ProductDetails,
  ProductDetails2,
  PrivacyScreen,
  StaffConsole,
};

/** The stack of screens, with `root` at the bottom. */
export function StackNavigator({
  root,
  options,
}: {
  /**
   * May be a component that `SCREENS` also holds: `ScreensController` can be both `Root` and a
   * pushed route, as two separate instances.
   */
  root: ComponentType;
  /**
   * Spread last over the defaults, so a given `contentStyle` replaces the white background whole.
   * The `options` inside `screenLayout` are a different value: the resolved options of the screen
   * being drawn.
   */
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
      {(Object.keys(SCREENS) as PushedRoute[]).map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}

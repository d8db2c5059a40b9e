import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';

import type { PushedRoute, RouteParams } from './routes';

export type Navigation = NavigationProp<RouteParams>;

export const navigationRef = createNavigationContainerRef<RouteParams>();

/** The calling screen's place in the stack, to hand to the push helpers. */
export function useScreenContext(): Navigation {
  return useNavigation<Navigation>();
}

type PushArgs<N extends PushedRoute> = RouteParams[N] extends undefined
  ? [name: N]
  : [name: N, params: RouteParams[N]];

/** Pushes a new instance of the named screen above the current one. */
export function pushScreen<N extends PushedRoute>(context: Navigation, ...args: PushArgs<N>): void {
  const [name, params] = args as [N, RouteParams[N]?];
  context.dispatch(StackActions.push(name, params));
}

/** Drops every pushed screen, then puts the named one above the root view. */
export function resetToScreen<N extends PushedRoute>(
  context: Navigation,
  ...args: PushArgs<N>
): void {
  const [name, params] = args as [N, RouteParams[N]?];
  // The same stack and root route, so that the browser's history goes back to an earlier entry
  // rather than replacing the current one: its back action then leads to the root view.
  const state = context.getState();
  const root = state?.routes[0];
  if (state && root?.name === 'Root') {
    const route = { key: `${name}-${Date.now().toString(36)}`, name, params };
    context.dispatch(CommonActions.reset({ ...state, index: 1, routes: [root, route] }));
    return;
  }
  context.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'Root' }, { name, params }] }));
}

/** Drops every pushed screen: the root view shows alone. */
export function backToRoot(context: Navigation): void {
  const state = context.getState();
  const root = state?.routes[0];
  if (state && root?.name === 'Root') {
    context.dispatch(CommonActions.reset({ ...state, index: 0, routes: [root] }));
    return;
  }
  context.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Root' }] }));
}

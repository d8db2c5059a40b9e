import { lazy, Suspense, type ComponentType } from 'react';

import { Loading } from '../views/Loading';

type Workspace = typeof import('../screens/workspace');

let loading: Promise<Workspace> | undefined;

/** Starts loading the screens behind sign-in, once; the first screen does not wait for them. */
export function loadWorkspace(): Promise<Workspace> {
  loading ??= import('../screens/workspace').catch((error: unknown) => {
    loading = undefined; // a later attempt may reach the server again
    throw error;
  });
  return loading;
}

function lazyScreen(name: keyof Workspace): ComponentType {
  const Screen = lazy(() => loadWorkspace().then((m) => ({ default: m[name] as ComponentType })));
  const Shown = () => (
    <Suspense fallback={<Loading />}>
      <Screen />
    </Suspense>
  );
  Shown.displayName = `Lazy(${name})`;
  return Shown;
}

export const BottomNavigation = lazyScreen('BottomNavigation');
export const ProductDetails = lazyScreen('ProductDetails');
export const ProductDetails2 = lazyScreen('ProductDetails2');
export const ProductSearchScreen = lazyScreen('ProductSearchScreen');
export const PrivacyScreen = lazyScreen('PrivacyScreen');

import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { Loading } from '../views/Loading';

type Frame = ComponentType<{ children: ReactNode }>;

/**
 * Screens that come as one piece of code after the first screen: `load` starts fetching it once
 * (again after a failure), and each screen shows the spinner until it has arrived, then shows
 * inside the piece's `PaperFrame`.
 */
export function lazyScreens<M extends { PaperFrame: Frame }>(importer: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  const load = (): Promise<M> => {
    loading ??= importer().catch((error: unknown) => {
      loading = undefined; // a later attempt may reach the server again
      throw error;
    });
    return loading;
  };
  const screen = (name: keyof M & string): ComponentType => {
    const Screen = lazy(() =>
      load().then((m) => {
        const Inner = m[name] as ComponentType;
        const Framed = () => (
          <m.PaperFrame>
            <Inner />
          </m.PaperFrame>
        );
        return { default: Framed };
      }),
    );
    const Shown = () => (
      <Suspense fallback={<Loading />}>
        <Screen />
      </Suspense>
    );
    Shown.displayName = `Lazy(${name})`;
    return Shown;
  };
  return { load, screen };
}

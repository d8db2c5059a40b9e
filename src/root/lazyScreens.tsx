import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { FullScreenSpinner } from '../views/FullScreenSpinner';

type Frame = ComponentType<{ children: ReactNode }>;

/** How long a screen waits before it asks again for a piece that did not come. */
export const RETRY_MS = 3000;

/**
 * Screens that come as one piece of code after the first screen: `load` starts fetching it once
 * (again after a failure), and each screen shows the spinner until it has arrived, asking again
 * every few seconds while it does not come, then shows inside the piece's `PaperFrame` (unless
 * the screen draws its own: `framed: false`).
 */
export function lazyScreens<M extends { PaperFrame: Frame }>(importer: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  let arrive: (m: M) => void = () => undefined;
  const arrival = new Promise<M>((resolve) => {
    arrive = resolve;
  });
  const load = (): Promise<M> => {
    loading ??= importer().then(
      (m) => {
        arrive(m);
        return m;
      },
      (error: unknown) => {
        loading = undefined; // a later attempt may reach the server again
        throw error;
      },
    );
    return loading;
  };
  /** Settles once some `load` has brought the piece; does not start loading it. */
  const arrived = (): Promise<M> => arrival;
  // A lazy view keeps the first answer it gets: it waits through failures, so that a network
  // lost for a moment leaves the spinner up rather than the screen broken.
  const loadAtLast = (): Promise<M> =>
    load().catch(
      () => new Promise<M>((resolve) => setTimeout(() => resolve(loadAtLast()), RETRY_MS)),
    );
  const screen = (name: keyof M & string, { framed = true } = {}): ComponentType => {
    const Screen = lazy(() =>
      loadAtLast().then((m) => {
        const Inner = m[name] as ComponentType;
        if (!framed) return { default: Inner };
        const Framed = () => (
          <m.PaperFrame>
            <Inner />
          </m.PaperFrame>
        );
        return { default: Framed };
      }),
    );
    const Shown = () => (
      <Suspense fallback={<FullScreenSpinner />}>
        <Screen />
      </Suspense>
    );
    Shown.displayName = `Lazy(${name})`;
    return Shown;
  };
  return { load, arrived, screen };
}

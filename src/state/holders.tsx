import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

type HolderClass<T> = abstract new (...args: never[]) => T;
type Registry = ReadonlyMap<HolderClass<unknown>, unknown>;

const HoldersContext = createContext<Registry>(new Map());

/** Registers existing holders for the tree below, by their class; never creates or disposes them. */
export function HoldersProvider({ holders, children }: { holders: object[]; children: ReactNode }) {
  let node = children;
  // The first holder is the outermost, as if each had its own provider.
  for (const holder of [...holders].reverse()) {
    node = <Register holder={holder}>{node}</Register>;
  }
  return <>{node}</>;
}

function Register({ holder, children }: { holder: object; children: ReactNode }) {
  const parent = useContext(HoldersContext);
  const registry = new Map(parent);
  registry.set(holder.constructor as HolderClass<unknown>, holder);
  return <HoldersContext.Provider value={registry}>{children}</HoldersContext.Provider>;
}

/** Looks a holder up by its class, without re-rendering on its notifications. */
export function useLookup<T>(type: HolderClass<T>): T {
  const holder = useContext(HoldersContext).get(type) as T | undefined;
  if (holder === undefined) {
    throw new Error(
      `useLookup(${type.name}) must be below <HoldersProvider> holding a ${type.name}.`,
    );
  }
  return holder;
}

/** Looks a holder up by its class and re-renders after each of its notifications. */
export function useWatch<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const holder = useLookup(type);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  useSyncExternalStore(subscribe, () => holder.changeCount);
  return holder;
}

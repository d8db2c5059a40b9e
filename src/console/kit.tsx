import { createContext, useContext, type ReactNode } from 'react';

import type { ConsoleKit } from '../screens/consoleKit';

const KitContext = createContext<ConsoleKit | undefined>(undefined);

export function KitProvider({ kit, children }: { kit: ConsoleKit; children: ReactNode }) {
  return <KitContext.Provider value={kit}>{children}</KitContext.Provider>;
}

/** The views and hooks that the console takes from the sellers' workspace piece. */
export function useKit(): ConsoleKit {
  const kit = useContext(KitContext);
  if (!kit) throw new Error('useKit() must be below <KitProvider>.');
  return kit;
}

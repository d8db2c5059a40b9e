import { useEffect, useState, type ComponentType } from 'react';

import { workspaceArrived } from './workspaceScreens';

/**
 * A view of the piece that comes after the first screen (the toasts' host, the offline band),
 * mounted once at the root when that piece has arrived; it does not start loading it.
 */
export function DeferredRoot({ view }: { view: 'ToastHost' | 'OfflineNotice' }) {
  const [View, setView] = useState<ComponentType | undefined>();
  useEffect(() => {
    let mounted = true;
    void workspaceArrived().then((m) => mounted && setView(() => m[view]));
    return () => {
      mounted = false;
    };
  }, [view]);
  return View ? <View /> : null;
}

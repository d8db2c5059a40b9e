import { useEffect, useState, type ComponentType } from 'react';

import { workspaceArrived } from './workspaceScreens';

/** The toasts' host, mounted once at the root when the screens that show toasts have arrived. */
export function LaterToastHost() {
  const [Host, setHost] = useState<ComponentType | undefined>();
  useEffect(() => {
    let mounted = true;
    void workspaceArrived().then((m) => mounted && setHost(() => m.ToastHost));
    return () => {
      mounted = false;
    };
  }, []);
  return Host ? <Host /> : null;
}

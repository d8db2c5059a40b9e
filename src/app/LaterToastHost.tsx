import { useEffect, useState, type ComponentType } from 'react';

import { whenFirstScreenShown } from '../helpers/firstScreen';
import { loadWorkspace } from './workspaceScreens';

/** The toasts' host, mounted once at the root when the screens that show toasts have arrived. */
export function LaterToastHost() {
  const [Host, setHost] = useState<ComponentType | undefined>();
  useEffect(() => {
    let mounted = true;
    whenFirstScreenShown()
      .then(loadWorkspace)
      .then(
        (m) => mounted && setHost(() => m.ToastHost),
        () => undefined, // the screens that would show a toast have not arrived either
      );
    return () => {
      mounted = false;
    };
  }, []);
  return Host ? <Host /> : null;
}

import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { App } from './App';
import { deferAuthUntil, deferStoreUntil } from '../backend';
import { whenFirstScreenShown } from '../platform/firstScreen';
import { registerServiceWorker } from '../platform/serviceWorker';
import { sessionWasOpen } from '../platform/sessionMark';
import { createHolders } from '../state/createHolders';

export function main(): void {
  // In a browser the store's code loads after the first screen, not with it.
  if (Platform.OS === 'web') {
    deferStoreUntil(whenFirstScreenShown());
    // Nobody was signed in: Auth's code loads once the welcome is drawn. A seller who was
    // signed in sees the spinner until Auth brings the account back.
    if (!sessionWasOpen()) deferAuthUntil(whenFirstScreenShown());
    // The offline copy of the app is fetched after the first screen, not with it.
    void whenFirstScreenShown().then(registerServiceWorker);
  }
  // Created once, before the first frame, and kept for the app's whole life.
  const holders = Object.values(createHolders());
  registerRootComponent(() => <App holders={holders} />);
}

import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { deferAuthUntil, deferStoreUntil } from '../backend';
import { whenFirstScreenShown } from '../platform/firstScreen';
import { registerServiceWorker } from '../platform/serviceWorker';
import { sessionWasOpen } from '../platform/sessionMark';
import { createHolders } from '../state/createHolders';

/** Registers the root of one page of the app (the sellers' app, the staff's console). */
export function startPage(Page: ComponentType<{ holders: object[] }>): void {
  // In a browser the store's code loads after the first screen, not with it.
  if (Platform.OS === 'web') {
    deferStoreUntil(whenFirstScreenShown());
    // Nobody was signed in: Auth's code loads once the first screen is drawn. Someone who was
    // signed in sees the spinner until Auth brings the account back.
    if (!sessionWasOpen()) deferAuthUntil(whenFirstScreenShown());
    // The offline copy of the app is fetched after the first screen, not with it.
    void whenFirstScreenShown().then(registerServiceWorker);
  }
  // Created once, before the first frame, and kept for the page's whole life.
  const holders = Object.values(createHolders());
  registerRootComponent(() => <Page holders={holders} />);
}

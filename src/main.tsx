import { registerRootComponent } from 'expo';

import { App } from './App';
import { AppProvider } from './providers/AppProvider';
import { ProductProvider } from './providers/ProductProvider';
import { UserProvider } from './providers/UserProvider';

export function main(): void {
  // Created once, before the first frame, and kept for the app's whole life.
  const holders = [UserProvider.initialize(), ProductProvider.initialize(), new AppProvider()];
  registerRootComponent(() => <App holders={holders} />);
}

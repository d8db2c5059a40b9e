import { lazy, Suspense, useEffect, type ComponentType } from 'react';

import { FullScreenSpinner } from '../views/FullScreenSpinner';

/** The address of the console's page (its own build: src/root/consoleMain.tsx). */
const CONSOLE_PAGE = '/equipe';
const AT_CONSOLE_PAGE = /^\/equipe(\/|$)/;
/** Its file, served as it is when a server or an old offline copy answers /equipe with the app. */
const CONSOLE_FILE = '/equipe.html';

/** In a build, the sellers' app carries none of the console: it opens the console's page. */
export function ConsolePageOpener() {
  useEffect(() => {
    const { location } = window;
    if (AT_CONSOLE_PAGE.test(location.pathname)) location.replace(CONSOLE_FILE);
    else location.assign(CONSOLE_PAGE);
  }, []);
  return <FullScreenSpinner />;
}

/** Shows a piece of code loaded at run time, with the spinner until it comes. */
function suspended(Inner: ComponentType): ComponentType {
  return function Suspended() {
    return (
      <Suspense fallback={<FullScreenSpinner />}>
        <Inner />
      </Suspense>
    );
  };
}

// The development server builds the sellers' app only: there the console comes at run time. In
// a build the import below is left out with its branch.
export const StaffConsole: ComponentType = __DEV__
  ? suspended(lazy(() => import('./StaffConsole').then((m) => ({ default: m.StaffConsole }))))
  : ConsolePageOpener;

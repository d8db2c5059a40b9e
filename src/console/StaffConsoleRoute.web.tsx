import { lazy, Suspense } from 'react';

import { Loading } from '../views/Loading';

// Loaded when /equipe is opened, with the workspace's piece whose views it borrows: neither
// comes with the sellers' first screen.
const Console = lazy(() =>
  Promise.all([import('../screens/workspace'), import('./StaffConsole')]).then(
    ([{ consoleKit }, { StaffConsole }]) => ({
      default: () => <StaffConsole kit={consoleKit} />,
    }),
  ),
);

export function StaffConsole() {
  return (
    <Suspense fallback={<Loading />}>
      <Console />
    </Suspense>
  );
}

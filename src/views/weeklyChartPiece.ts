import { lazy } from 'react';

// The chart library is large: it comes as its own piece once the sales are there, so the
// workspace shows without waiting for it.
export const WeeklyChart = lazy(() =>
  import('./WeeklyCommissionsChart').then((m) => ({ default: m.WeeklyCommissionsChart })),
);

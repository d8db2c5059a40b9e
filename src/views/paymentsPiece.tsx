import { lazy, Suspense } from 'react';

import { usePaid } from '../hooks/usePaid';

// The payouts come with the chart's piece, after the workspace shows, borrowing the workspace's
// reads: the first screens load what they loaded before.
const Piece = lazy(() => import('./WeeklyCommissionsChart').then((m) => ({ default: m.Payments })));
const kit = { usePaid };

/** With a total, what the next Saturday pays and what was paid; without, the last payment. */
export const Payments = ({ total }: { total?: string }) => (
  <Suspense fallback={null}>
    <Piece total={total} kit={kit} />
  </Suspense>
);

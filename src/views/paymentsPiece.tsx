import { lazy, Suspense } from 'react';

// The payouts come as a piece of their own once the workspace shows: its first load stays as it was.
const Lines = lazy(() => import('./PaymentLines').then((m) => ({ default: m.PaymentLines })));
const Last = lazy(() => import('./PaymentLines').then((m) => ({ default: m.LastPayment })));

export const PaymentsDue = ({ total }: { total: string }) => (
  <Suspense fallback={null}>
    <Lines total={total} />
  </Suspense>
);

export const LastPaymentLine = () => (
  <Suspense fallback={null}>
    <Last />
  </Suspense>
);

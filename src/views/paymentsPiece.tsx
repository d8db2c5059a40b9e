import { lazy, Suspense } from 'react';

import { useLiveDocument } from '../hooks/useLiveQuery';
import { useSeller } from '../hooks/useSellerSales';
import { isTotalsId } from '../models/saleTotals';
import type { PaymentsKit } from './PaymentLines';

// The payouts come as a piece of their own once the workspace shows, borrowing the workspace's
// reads: the first screens load what they loaded before.
const Lines = lazy(() => import('./PaymentLines').then((m) => ({ default: m.PaymentLines })));
const Last = lazy(() => import('./PaymentLines').then((m) => ({ default: m.LastPayment })));
const kit: PaymentsKit = { useLiveDocument, useSeller, isTotalsId };

export const PaymentsDue = ({ total }: { total: string }) => (
  <Suspense fallback={null}>
    <Lines total={total} kit={kit} />
  </Suspense>
);

export const LastPaymentLine = () => (
  <Suspense fallback={null}>
    <Last kit={kit} />
  </Suspense>
);

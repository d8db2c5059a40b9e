import { useState } from 'react';

import { isTotalsId } from '../models/saleTotals';
import { NOTHING_PAID, PaymentServices, type PaidRecord } from '../services/PaymentServices';
import { useLiveDocument } from './useLiveQuery';
import { useSeller } from './useSellerSales';

export type { PaidRecord };

/** What was paid to the seller, live; undefined while not known or not readable. */
export function usePaid(): PaidRecord | undefined {
  const { phone } = useSeller();
  const named = phone !== undefined && isTotalsId(phone) ? phone : undefined;
  // A read the store refuses is not asked for again: an open read that failed would keep the
  // offline band up, for lines that only add to the screen.
  const [refused, setRefused] = useState<string>();
  const asking = named !== refused ? named : undefined;
  const read = useLiveDocument(asking === undefined ? null : PaymentServices.paidTo(asking));
  if (asking !== undefined && read.failed) setRefused(asking);
  if (asking === undefined || read.failed || read.records === undefined) return undefined;
  return read.records[0] ?? NOTHING_PAID;
}

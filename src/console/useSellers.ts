import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLiveQueries } from '../hooks/useLiveQueries';
import { usePagedLiveQuery } from '../hooks/usePagedLiveQuery';
import { isActivated, isMarketingCode } from '../models/staffWrites';
import {
  activeProfiles,
  codeHolder,
  inactiveProfiles,
  searchProfiles,
  sellerRow,
  type SellerRow,
  type SellerState,
} from '../services/staff/sellers';
import type { StaffRecord } from '../services/staff/staffRecord';

export interface SellersList {
  /** The rows by state, waiting first; undefined until the first ones can show. */
  sections: { state: SellerState; rows: SellerRow[] }[] | undefined;
  /** Sellers waiting for activation, in the whole store. */
  waiting: number;
  failed: boolean;
  /** Asks for the next page of activated sellers, when the list nears its end. */
  loadMore: () => void;
  /** Notes that the seller's code is reserved for them, as an activation just made it. */
  remember: (id: string, code: string) => void;
}

const STATES: SellerState[] = ['waiting', 'active', 'deactivated'];

/** A seller's code, as the reservation that tells a deactivated seller from a waiting one. */
const reservationKey = (d: StaffRecord) => {
  const code = d.data.codeMarketing;
  return isMarketingCode(code) ? `${d.id}:${code}` : undefined;
};

/**
 * Every seller's profile, followed live: the not activated all read (they are few, and first),
 * the activated a page at a time in document order; or the profiles that a search finds.
 */
export function useSellers(search: string): SellersList {
  const inactive = usePagedLiveQuery(inactiveProfiles());
  const text = search.trim();
  const active = usePagedLiveQuery(text ? null : activeProfiles());
  const found = useLiveQueries(text ? searchProfiles(text) : []);

  const { more: inactiveMore, loadMore: inactiveNext } = inactive;
  useEffect(() => {
    if (inactiveMore) inactiveNext();
  }, [inactiveMore, inactive.records, inactiveNext]);

  // Whether each inactive seller's code is reserved for them: read each time they come into
  // the inactive list, as they may have been activated meanwhile.
  const [reserved, setReserved] = useState<ReadonlyMap<string, boolean>>(new Map());
  const present = useRef(new Set<string>());
  useEffect(() => {
    const now = new Set<string>();
    for (const d of [...(inactive.records ?? []), ...(found.records ?? [])]) {
      const key = reservationKey(d);
      if (!key || isActivated(d.data) || now.has(key)) continue;
      now.add(key);
      if (present.current.has(key)) continue;
      void codeHolder(String(d.data.codeMarketing)).then(
        (uid) => setReserved((m) => new Map(m).set(key, uid === d.id)),
        () => setReserved((m) => (m.has(key) ? m : new Map(m).set(key, false))),
      );
    }
    present.current = now;
  }, [inactive.records, found.records]);
  const remember = useCallback(
    (id: string, code: string) => setReserved((m) => new Map(m).set(`${id}:${code}`, true)),
    [],
  );

  return useMemo(() => {
    const settled = (d: StaffRecord) => {
      const key = reservationKey(d);
      return key === undefined || isActivated(d.data) || reserved.has(key);
    };
    const rowsOf = (docs: readonly StaffRecord[]) =>
      docs
        .filter(settled)
        .map((d) => sellerRow(d, reserved.get(reservationKey(d) ?? '') === true))
        .filter((r): r is SellerRow => r !== undefined);
    const inactiveRows = rowsOf(inactive.records ?? []);
    const waiting = inactiveRows.filter((r) => r.state === 'waiting').length;
    const docs = text
      ? found.records
      : inactive.records && active.records && [...inactive.records, ...active.records];
    // The first rows wait for the first inactive sellers' reservations, so that none jumps.
    const ready = docs !== undefined && (inactive.records ?? []).slice(0, 30).every(settled);
    const rows = ready ? rowsOf(docs) : [];
    return {
      sections: ready
        ? STATES.map((state) => ({ state, rows: rows.filter((r) => r.state === state) }))
        : undefined,
      waiting,
      failed: inactive.failed || (text ? found.failed : active.failed),
      loadMore: () => {
        if (!text && !inactiveMore) active.loadMore();
      },
      remember,
    };
  }, [inactive, active, found, reserved, text, inactiveMore, remember]);
}

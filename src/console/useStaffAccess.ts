/*
 * Follows the browser's account through `watchAccount` and turns each report into a state: signed
 * out at once, or checking and then the outcome of `isStaffAccount`. `retry` raises a counter the
 * effect depends on, so the watch is stopped and started afresh.
 */
import { useEffect, useState } from 'react';

import { debugLog, errorText } from '../platform/debugLog';
import { isStaffAccount, watchAccount, type StaffAccount } from '../services/staff/staffAccess';

export type StaffAccess =
  | { kind: 'unknown' }
  | { kind: 'signedOut' }
  | { kind: 'checking' | 'staff' | 'refused' | 'failed'; account: StaffAccount };

/**
 * Who the browser's signed-in account is to the console: nobody, a staff member, or another
 * account. `retry` checks again after a failed check.
 */
export function useStaffAccess(): { access: StaffAccess; retry: () => void } {
  const [access, setAccess] = useState<StaffAccess>({ kind: 'unknown' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let latest: string | undefined;
    let current = true;
    const stop = watchAccount((account) => {
      latest = account?.uid;
      if (!account) {
        setAccess({ kind: 'signedOut' });
        return;
      }
      setAccess({ kind: 'checking', account });
      // A check can answer after the account changed or the effect was cleaned up. Its result
      // counts only while its uid is the latest, so a slow answer for one account cannot overwrite
      // another's state.
      const still = () => current && latest === account.uid;
      isStaffAccount(account.uid).then(
        (staff) => still() && setAccess({ kind: staff ? 'staff' : 'refused', account }),
        (error: unknown) => {
          debugLog('staff check failed:', errorText(error));
          if (still()) setAccess({ kind: 'failed', account });
        },
      );
    });
    return () => {
      current = false;
      stop();
    };
  }, [attempt]);
  return { access, retry: () => setAttempt((n) => n + 1) };
}

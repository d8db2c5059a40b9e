// The staff's Saturday payouts, called from the console: prepare, mark as paid, cancel. Only a
// staff member, as the store's rules decide it (a password account listed in "staff"), is served.
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';

import { isTimeZone } from '../../src/models/retailerTime.ts';
import {
  cancelPayouts,
  markPaid,
  PayoutRefusal,
  preparePayouts,
  type Actor,
} from './payoutsStore.ts';

const DEFAULT_ZONE = 'Africa/Abidjan';

/**
 * An unset, blank or unknown zone falls back to the default, so `payoutSaturday` gets a checked
 * one.
 */
function retailerZone(): string {
  const zone = process.env.RETAILER_TIME_ZONE?.trim();
  return zone && isTimeZone(zone) ? zone : DEFAULT_ZONE;
}

async function staffCaller(request: CallableRequest): Promise<Actor> {
  const auth = request.auth;
  const provider = (auth?.token.firebase as { sign_in_provider?: string } | undefined)
    ?.sign_in_provider;
  if (!auth || provider !== 'password')
    throw new HttpsError('permission-denied', 'Réservé à l’équipe.');
  // The document's existence under the caller's uid is enough; its fields are not read.
  const member = await getFirestore().collection('staff').doc(auth.uid).get();
  if (!member.exists) throw new HttpsError('permission-denied', 'Réservé à l’équipe.');
  return { uid: auth.uid, email: typeof auth.token.email === 'string' ? auth.token.email : '' };
}

/**
 * The caller is checked before the request's data is looked at, so a stranger learns nothing about
 * actions or batches.
 */
export async function handlePayouts(request: CallableRequest) {
  const by = await staffCaller(request);
  const data = (request.data ?? {}) as Record<string, unknown>;
  const db = getFirestore();
  try {
    if (data.action === 'prepare') {
      // The count of documents read stays on the server.
      const { reads: _reads, ...batch } = await preparePayouts(db, by, retailerZone());
      return batch;
    }
    // `await` matters in these returns: without it a rejection would skip the catch below. A
    // missing `version` turns off the check for a batch prepared again.
    if (data.action === 'paid') return await markPaid(db, data.samedi, by, data.version);
    if (data.action === 'cancel') return await cancelPayouts(db, data.samedi, by);
  } catch (err) {
    // A refusal keeps its code and message for the console; other errors reach the client as a
    // plain internal error.
    if (err instanceof PayoutRefusal) throw new HttpsError(err.code, err.message);
    throw err;
  }
  throw new HttpsError('invalid-argument', 'Action inconnue.');
}

/**
 * Preparing loads all totals, payments and client profiles into memory.
 */
export const payouts = onCall({ timeoutSeconds: 300, memory: '1GiB' }, handlePayouts);

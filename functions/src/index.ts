// The functions that `firebase deploy` publishes and the Functions emulator runs.
import { initializeApp } from 'firebase-admin/app';

initializeApp();

export { totals } from './totals.ts';
export { orders } from './orders.ts';
export { payouts } from './payouts.ts';

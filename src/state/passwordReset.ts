import { debugLog, errorText } from '../platform/debugLog';
import { sendPasswordReset } from '../services/accounts';

/** Sends the service's password-reset e-mail to the address, trimmed; never fails. */
export async function resetPassword(email: string): Promise<'sent' | 'invalid-email' | 'failed'> {
  try {
    return await sendPasswordReset(email.trim());
  } catch (error) {
    debugLog('password reset failed:', errorText(error));
    return 'failed';
  }
}

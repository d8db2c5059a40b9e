import { fr } from '../i18n/fr';
import type { ShareRequest } from './share';
import { showToast } from './toast';

export type { ShareRequest } from './share';

const cancelled = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The browser's share sheet where there is one; otherwise the text goes to the clipboard. */
export async function shareText({ message, subject }: ShareRequest): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: subject, text: message });
      return;
    } catch (error) {
      if (cancelled(error)) return;
      // Refused by the browser (no user gesture, not allowed): fall back to the clipboard.
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    showToast(fr.catalogue.copied);
  } catch {
    showToast(fr.catalogue.copyFailed);
  }
}

import { debugLog, errorText } from './debugLog';
import { fr } from '../i18n/fr';
import { saveToGallery } from './gallery';

export const DOWNLOAD_TIMEOUT_MS = 10_000;

/** Saves the picture at url; every outcome shows only in the debug log. */
export function savePictureToGallery(url: string): Promise<void> {
  return new Promise((resolve) => {
    let answered = false;
    const end = () => {
      answered = true;
      resolve();
    };
    // The download is not cancelled: after the timeout its answer simply goes unnoticed.
    const timer = setTimeout(() => {
      if (answered) return;
      debugLog(fr.catalogue.timeout);
      end();
    }, DOWNLOAD_TIMEOUT_MS);
    saveToGallery(url).then(
      () => {
        if (answered) return;
        clearTimeout(timer);
        end();
      },
      (error: unknown) => {
        if (answered) return;
        clearTimeout(timer);
        const code = (error as { code?: unknown } | null)?.code;
        if (code === '404') debugLog(fr.catalogue.notFound);
        else if (code === 'unsupported_file') debugLog(fr.catalogue.unsupported);
        debugLog(errorText(error));
        end();
      },
    );
  });
}

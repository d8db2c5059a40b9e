import { Linking } from 'react-native';

import { debugLog } from './debugLog';
import { fr } from '../i18n/fr';

/** Opens a "tel:", "sms:" or "mailto:" link with the phone's own application, when it has one. */
export async function openExternalLink(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    } else {
      debugLog(fr.contacts.couldNotLaunch + url);
    }
  } catch (error) {
    // The buttons do not wait for this; a failure must not surface as an unhandled rejection.
    debugLog('launch failed:', url, error instanceof Error ? error.message : String(error));
  }
}

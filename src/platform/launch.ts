import { Linking } from 'react-native';

import { debugLog } from '../helpers/debugLog';
import { webAddress } from '../helpers/webAddress';
import { fr } from '../i18n/fr';

// The contacts' own links, and web addresses: nothing else is handed to another application.
const OWN_LINK = /^(tel|sms|mailto):/i;

/** Opens a "tel:", "sms:" or "mailto:" link with the phone's own application, when it has one. */
export async function customLaunch(url: string): Promise<void> {
  if (!OWN_LINK.test(url) && webAddress(url) === undefined) {
    debugLog('not opened, not a link the app opens:', url);
    return;
  }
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

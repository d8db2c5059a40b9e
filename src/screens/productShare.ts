import type { RefObject } from 'react';
import type { View } from 'react-native';

import { debugLog, errorText } from '../helpers/debugLog';
import { webAddress } from '../helpers/webAddress';
import { fr } from '../i18n/fr';
import type { UserModel } from '../models/UserModel';
import { shareText } from '../platform/share';
import { sharePicture } from '../platform/sharePicture';

/** The promo sentence with the seller's code; undefined when the profile has no code yet. */
export function promoSubject(model: UserModel | undefined): string | undefined {
  if (!model) {
    debugLog('share refused: no profile loaded');
    return undefined;
  }
  const code = model.marketingCode;
  if (code === undefined) {
    debugLog('share refused: the profile has no marketing code');
    return undefined;
  }
  return `${fr.catalogue.shareSubject}${code} `;
}

/** Opens the share sheet with the product's link and the promo sentence. */
export function shareProductLink(
  model: UserModel | undefined,
  link: string | undefined,
  anchor: RefObject<View | null>,
): void {
  const request = promoRequest(model, link, anchor);
  if (request === undefined) return;
  shareText(request).catch((error: unknown) => debugLog('share failed:', errorText(error)));
}

function promoRequest(
  model: UserModel | undefined,
  link: string | undefined,
  anchor: RefObject<View | null>,
) {
  const subject = promoSubject(model);
  if (subject === undefined) return undefined;
  // Customers get only a web address under the retailer's name; the sentence and code still go.
  const address = webAddress(link);
  if (link !== undefined && address === undefined)
    debugLog('link left out of the share, not a web address:', link);
  // Messaging apps drop the subject, so the text carries the sentence too.
  const message = address === undefined ? subject : `${subject}${address}`;
  return { message, subject, anchor };
}

/** Shares the product's picture file with the promo sentence and the link in one text. */
export function shareProductPicture(
  model: UserModel | undefined,
  picture: string,
  link: string | undefined,
  anchor: RefObject<View | null>,
): void {
  const request = promoRequest(model, link, anchor);
  if (request === undefined) return;
  sharePicture({ ...request, picture }).catch((error: unknown) =>
    debugLog('picture share failed:', errorText(error)),
  );
}

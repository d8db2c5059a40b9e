import type { RefObject } from 'react';
import type { View } from 'react-native';

import { debugLog, errorText } from '../platform/debugLog';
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
  // Messaging apps drop the subject, so the text carries the sentence too.
  const message = link === undefined ? subject : `${subject}${link}`;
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

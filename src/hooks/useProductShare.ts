import type { RefObject } from 'react';
import type { View } from 'react-native';

import { shareProductLink, shareProductPicture } from '../services/productShare';
import { useSession } from '../state/Session';

/** The share sheet for a product, with the signed-in seller's promo sentence and code. */
export function useProductShare() {
  const { profile } = useSession();
  return {
    /** The product's link and the sentence. */
    shareLink: (link: string | undefined, anchor: RefObject<View | null>) =>
      shareProductLink(profile, link, anchor),
    /** The product's picture file, with the sentence and the link in one text. */
    sharePicture: (picture: string, link: string | undefined, anchor: RefObject<View | null>) =>
      shareProductPicture(profile, picture, link, anchor),
  };
}

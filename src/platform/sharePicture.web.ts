/*
 * Offers a picture to the browser's share sheet as a real file and falls back to shareText with
 * the same request. The picture is downloaded before anything is offered, because canShare has to
 * judge the actual File. A failed download, a browser that takes no files and a share that fails
 * without being cancelled all end in the text share, and the outcome tells the caller which way
 * was taken.
 */
import { debugLog, errorText } from './debugLog';
import { fetchPicture } from './fetchPicture';
import type { PictureShareOutcome, PictureShareRequest } from './sharePicture';
import { shareText } from './share.web';

export type { PictureShareOutcome, PictureShareRequest } from './sharePicture';

const cancelled = (error: unknown) => error instanceof Error && error.name === 'AbortError';

async function pictureFile(url: string): Promise<File | undefined> {
  try {
    const { blob, type, name } = await fetchPicture(url);
    return new File([blob], name, { type });
  } catch (error) {
    debugLog('picture not fetched, sharing the link:', errorText(error));
    return undefined;
  }
}

/** The Web Share API with the picture file where the browser takes files; else the link share. */
export async function sharePicture(request: PictureShareRequest): Promise<PictureShareOutcome> {
  // Reading an undeclared navigator would throw, so typeof guards it where there is no browser.
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof browser?.share === 'function' && typeof browser.canShare === 'function') {
    const file = await pictureFile(request.picture);
    if (file && browser.canShare({ files: [file] })) {
      try {
        await browser.share({ files: [file], title: request.subject, text: request.message });
        return 'picture';
      } catch (error) {
        // Closing the share sheet rejects with AbortError; counting it as 'picture' keeps a second
        // share from opening after a cancel.
        if (cancelled(error)) return 'picture';
        debugLog('picture share refused, sharing the link:', errorText(error));
      }
    } else if (file) {
      debugLog('this browser shares no files: sharing the link');
    }
  }
  await shareText(request);
  return 'text';
}

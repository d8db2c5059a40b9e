import { cacheDirectory, deleteAsync, downloadAsync, moveAsync } from 'expo-file-system/legacy';

import { checkAnswer, checkPictureAddress } from './galleryFailure';

const extensionOf = (type: string) =>
  /png/i.test(type) ? '.png' : /webp/i.test(type) ? '.webp' : /gif/i.test(type) ? '.gif' : '.jpg';

export const removeQuietly = (uri: string) =>
  deleteAsync(uri, { idempotent: true }).catch(() => undefined);

export interface CachedPicture {
  /** A file in the app's cache, named with the extension its type calls for. */
  uri: string;
  type: string;
}

/** Downloads the picture at url into the app's cache; the caller removes the file. */
export async function cachePicture(url: string, prefix: string): Promise<CachedPicture> {
  checkPictureAddress(url);
  const download = `${cacheDirectory}${prefix}${Date.now()}`;
  try {
    const answer = await downloadAsync(url, download);
    const type =
      answer.mimeType ?? answer.headers['Content-Type'] ?? answer.headers['content-type'] ?? '';
    checkAnswer(url, answer.status, type);
    // Galleries and receiving apps go by the file's extension.
    const picture = `${download}${extensionOf(type)}`;
    await moveAsync({ from: answer.uri, to: picture });
    return { uri: picture, type: type.split(';')[0].trim() };
  } finally {
    await removeQuietly(download);
  }
}

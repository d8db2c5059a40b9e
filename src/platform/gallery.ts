import { cacheDirectory, deleteAsync, downloadAsync, moveAsync } from 'expo-file-system/legacy';

import { checkAnswer, checkPictureAddress, GalleryFailure } from './galleryFailure';

type MediaLibrary = typeof import('expo-media-library');

// Loaded at the first save: the native module is needed by nothing else.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mediaLibrary = (): MediaLibrary => require('expo-media-library');

async function ensurePhotoPermission(): Promise<void> {
  const { getPermissionsAsync, requestPermissionsAsync } = mediaLibrary();
  const current = await getPermissionsAsync(false, ['photo']);
  if (current.granted) return;
  // Asked the first time; a refusal the phone remembers is not asked again.
  const answer = current.canAskAgain ? await requestPermissionsAsync(false, ['photo']) : current;
  if (!answer.granted) throw new GalleryFailure('permission_denied', 'photo access refused');
}

const extensionOf = (type: string) =>
  /png/i.test(type) ? '.png' : /webp/i.test(type) ? '.webp' : /gif/i.test(type) ? '.gif' : '.jpg';

const removeQuietly = (uri: string) =>
  deleteAsync(uri, { idempotent: true }).catch(() => undefined);

/** Downloads the picture at url and saves it to the phone's gallery; yields the saved picture's id. */
export async function saveToGallery(url: string): Promise<string> {
  checkPictureAddress(url);
  await ensurePhotoPermission();
  const download = `${cacheDirectory}orvel-picture-${Date.now()}`;
  try {
    const answer = await downloadAsync(url, download);
    const type =
      answer.mimeType ?? answer.headers['Content-Type'] ?? answer.headers['content-type'] ?? '';
    checkAnswer(url, answer.status, type);
    // The gallery goes by the file's extension.
    const picture = `${download}${extensionOf(type)}`;
    await moveAsync({ from: answer.uri, to: picture });
    try {
      const { Asset } = mediaLibrary();
      return (await Asset.create(picture)).id;
    } finally {
      await removeQuietly(picture);
    }
  } finally {
    await removeQuietly(download);
  }
}

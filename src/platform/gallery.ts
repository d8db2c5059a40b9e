import { cachePicture, removeQuietly } from './cachePicture';
import { checkPictureAddress, GalleryFailure } from './galleryFailure';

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

/** Downloads the picture at url and saves it to the phone's gallery; yields the saved picture's id. */
export async function saveToGallery(url: string): Promise<string> {
  checkPictureAddress(url);
  await ensurePhotoPermission();
  const picture = await cachePicture(url, 'orvel-picture-');
  try {
    const { Asset } = mediaLibrary();
    return (await Asset.create(picture.uri)).id;
  } finally {
    await removeQuietly(picture.uri);
  }
}

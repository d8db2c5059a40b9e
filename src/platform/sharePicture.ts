import { cacheDirectory, readDirectoryAsync } from 'expo-file-system/legacy';
import { Platform, TurboModuleRegistry } from 'react-native';

import { debugLog, errorText } from './debugLog';
import { cachePicture, removeQuietly } from './cachePicture';
import { shareText, type ShareRequest } from './share';

export interface PictureShareRequest extends ShareRequest {
  /** The picture's web address. */
  picture: string;
}

/** "picture": the file went out with the text; "text": the text alone, as the link share. */
export type PictureShareOutcome = 'picture' | 'text';

const PREFIX = 'orvel-share-';

type NativeShare = typeof import('react-native-share').default;

// Expo Go has no react-native-share: its JS module throws when loaded without the native half.
const hasNativeShare = () => TurboModuleRegistry.get('RNShare') != null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeShare = (): NativeShare => require('react-native-share').default;

// Android hands the receiving app a grant on the file that it may read after the sheet has
// closed, so a shared picture is removed at the next share instead.
async function removeEarlierPictures(): Promise<void> {
  if (!cacheDirectory) return;
  const names = await readDirectoryAsync(cacheDirectory).catch(() => [] as string[]);
  await Promise.all(
    names
      .filter((name) => name.startsWith(PREFIX))
      .map((name) => removeQuietly(cacheDirectory + name)),
  );
}

/** Shares the picture file with the text; the link share where either cannot be had. */
export async function sharePicture(request: PictureShareRequest): Promise<PictureShareOutcome> {
  if (!hasNativeShare()) {
    debugLog(
      'photo share needs a development or store build (no react-native-share here): sharing the link',
    );
    await shareText(request);
    return 'text';
  }
  await removeEarlierPictures();
  let file;
  try {
    file = await cachePicture(request.picture, PREFIX);
  } catch (error) {
    debugLog('picture not fetched, sharing the link:', errorText(error));
    await shareText(request);
    return 'text';
  }
  try {
    await nativeShare().open({
      url: file.uri,
      type: file.type,
      filename: file.uri.split('/').pop(),
      message: request.message,
      subject: request.subject,
      title: request.subject,
      failOnCancel: false,
    });
    return 'picture';
  } finally {
    if (Platform.OS !== 'android') await removeQuietly(file.uri);
  }
}

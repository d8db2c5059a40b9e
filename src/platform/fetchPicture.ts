import { checkAnswer, checkPictureAddress } from './galleryFailure';

// A plain file name from the address's last segment, with an extension the type agrees with.
function fileName(url: string, type: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? '';
  const base = decodeURIComponent(last).replace(/[^A-Za-z0-9._-]/g, '_') || 'image';
  const extension = type.split('/')[1]?.split(/[;+]/)[0]?.trim() || 'jpg';
  return /\.[A-Za-z0-9]+$/.test(base) ? base : `${base}.${extension}`;
}

export interface FetchedPicture {
  blob: Blob;
  /** The content type, without parameters. */
  type: string;
  name: string;
}

/** Fetches a picture in the browser; fails with the gallery's codes when it is not one. */
export async function fetchPicture(url: string): Promise<FetchedPicture> {
  checkPictureAddress(url);
  const response = await fetch(url);
  const type = response.headers.get('content-type') ?? '';
  checkAnswer(url, response.status, type);
  const blob = await response.blob();
  return { blob, type: type.split(';')[0].trim(), name: fileName(url, type) };
}

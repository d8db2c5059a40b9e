import { checkAnswer, checkPictureAddress } from './galleryFailure';

const REVOKE_AFTER_MS = 60_000;

// A plain file name from the address's last segment, with an extension the type agrees with.
function fileName(url: string, type: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? '';
  const base = decodeURIComponent(last).replace(/[^A-Za-z0-9._-]/g, '_') || 'image';
  const extension = type.split('/')[1]?.split(/[;+]/)[0]?.trim() || 'jpg';
  return /\.[A-Za-z0-9]+$/.test(base) ? base : `${base}.${extension}`;
}

/** Fetches the picture and hands it to the browser as a downloaded file; yields the file's name. */
export async function saveToGallery(url: string): Promise<string> {
  checkPictureAddress(url);
  const response = await fetch(url);
  const type = response.headers.get('content-type') ?? '';
  checkAnswer(url, response.status, type);
  const blob = await response.blob();
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName(url, type);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the blob after click() returns.
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
  return link.download;
}

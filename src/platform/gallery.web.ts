import { fetchPicture } from './fetchPicture';

const REVOKE_AFTER_MS = 60_000;

/** Fetches the picture and hands it to the browser as a downloaded file; yields the file's name. */
export async function saveToGallery(url: string): Promise<string> {
  const { blob, name } = await fetchPicture(url);
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the blob after click() returns.
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
  return link.download;
}

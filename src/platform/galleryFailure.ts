import { webAddress } from '../helpers/webAddress';

/** A picture that could not be saved, with the code the details screen tells apart. */
export class GalleryFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GalleryFailure';
  }
}

/** Only web addresses are fetched: a stored "file:", "data:" or other address saves nothing. */
export function checkPictureAddress(url: string): void {
  if (webAddress(url) === undefined) {
    throw new GalleryFailure('unsupported_url', `not a web address: ${url}`);
  }
}

/** Fails with "404" for a missing picture, "unsupported_file" when the answer is not a picture. */
export function checkAnswer(url: string, status: number, contentType: string | undefined): void {
  if (status === 404) throw new GalleryFailure('404', `no picture at ${url} (404)`);
  if (status < 200 || status > 299) {
    throw new GalleryFailure(String(status), `picture download failed: ${url} (${status})`);
  }
  if (!contentType || !/^image\//i.test(contentType.trim())) {
    throw new GalleryFailure(
      'unsupported_file',
      `not a picture: ${url} (${contentType || 'no content type'})`,
    );
  }
}

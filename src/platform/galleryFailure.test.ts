/*
 * Pins down which answers and addresses pass as a picture to save, and which code each refusal
 * carries. Each row runs one check through codeOf, which turns a pass or a throw into a string the
 * table can compare.
 */
import { checkAnswer, checkPictureAddress, GalleryFailure } from './galleryFailure';

/**
 * An error of another class comes back as its full text, so it is not mistaken for a code.
 */
const codeOf = (check: () => void) => {
  try {
    check();
    return 'ok';
  } catch (error) {
    return error instanceof GalleryFailure ? error.code : String(error);
  }
};

describe('what a saved picture must be', () => {
  // 199, 299 and 300 sit on the edges of the accepted range. "text/plain; image/png" fails because
  // the type must begin with "image/".
  it.each<[number, string | undefined, string]>([
    [200, 'image/png', 'ok'],
    [299, ' IMAGE/JPEG; q=1', 'ok'],
    [404, 'text/html', '404'],
    [199, 'image/png', '199'],
    [300, 'image/png', '300'],
    [500, 'image/png', '500'],
    [200, 'text/html', 'unsupported_file'],
    [200, 'text/plain; image/png', 'unsupported_file'],
    [200, '', 'unsupported_file'],
    [200, undefined, 'unsupported_file'],
  ])('an answer %i of type %p: %s', (status, type, code) => {
    expect(codeOf(() => checkAnswer('https://x.example/a.png', status, type))).toBe(code);
  });

  it.each([
    ['https://x.example/a.png', 'ok'],
    [' http://x.example/a.png ', 'ok'],
    ['file:///sdcard/a.png', 'unsupported_url'],
    ['data:image/png;base64,AAAA', 'unsupported_url'],
    ['ftp://x.example/a.png', 'unsupported_url'],
    ['https://x.example/a b.png', 'unsupported_url'],
    ['https:///a.png', 'unsupported_url'],
    ['', 'unsupported_url'],
  ])('the address %p: %s', (url, code) => {
    expect(codeOf(() => checkPictureAddress(url))).toBe(code);
  });

  it('names the failure, for the logs', () => {
    expect(new GalleryFailure('404', 'x').name).toBe('GalleryFailure');
  });
});

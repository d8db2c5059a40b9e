/*
 * Runs sharePicture against mocked file, share sheet and text share modules, so nothing is
 * downloaded or opened. The tests follow two outcomes: "picture", where a cached file goes to the
 * native sheet, and "text", where the request goes to shareText unchanged. They also check when
 * cached files are deleted and how the shared file gets its type and name. Each test starts from
 * withNativeShare, which clears the recorded calls and makes the native module look present; the
 * answers are set after it.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { Platform, TurboModuleRegistry } from 'react-native';
import RNShare from 'react-native-share';

import { shareText } from './share';
import { sharePicture } from './sharePicture';

// Jest lifts these mock calls above the imports, so sharePicture already loads the mocks. The
// fixed cache directory lets the tests write out whole paths.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(),
  moveAsync: jest.fn(() => Promise.resolve()),
  deleteAsync: jest.fn(() => Promise.resolve()),
  readDirectoryAsync: jest.fn(() => Promise.resolve([])),
}));
// __esModule makes the default import resolve to the object that holds open, not to the whole
// mock.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
jest.mock('./share', () => ({ shareText: jest.fn(() => Promise.resolve()) }));

const fs = jest.mocked(FileSystem);
const open = jest.mocked(RNShare.open);
const REQUEST = {
  picture: 'http://127.0.0.1:9199/robe-courte.png',
  message: 'Veillez acheter le produit avec le code promo: AYA7 https://boutique.example/robe',
  subject: 'Veillez acheter le produit avec le code promo: AYA7 ',
};
/**
 * Puts the type in both mimeType and the header, so these tests do not depend on which one is
 * read; the header cases further down separate them.
 */
const answer = (status: number, type: string) =>
  ({ status, uri: 'file:///cache/x', headers: { 'Content-Type': type }, mimeType: type }) as never;

describe('phones', () => {
  let nativeShare: jest.SpyInstance;
  beforeEach(() => {
    // Must come before the answers are set up: it clears every mock and replaces the module
    // lookup.
    nativeShare = withNativeShare();
    fs.downloadAsync.mockResolvedValue(answer(200, 'image/png'));
    open.mockResolvedValue({ success: true, message: '' });
  });
  // Puts the real registry lookup back, so the spy does not outlast the test.
  afterEach(() => nativeShare.mockRestore());

  test('downloads the picture to the cache and shares the file with the text', async () => {
    await expect(sharePicture(REQUEST)).resolves.toBe('picture');
    expect(fs.downloadAsync).toHaveBeenCalledWith(
      REQUEST.picture,
      expect.stringMatching(/^file:\/\/\/cache\/orvel-share-/),
    );
    // The path is matched by its pattern because its digits differ between runs; ".png" must agree
    // with the image/png answer.
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        url: expect.stringMatching(/^file:\/\/\/cache\/orvel-share-\d+\.png$/),
        type: 'image/png',
        message: REQUEST.message,
        subject: REQUEST.subject,
        failOnCancel: false,
      }),
    );
    expect(shareText).not.toHaveBeenCalled();
  });

  // Android lets the receiving app read the file after the sheet has closed.
  test.each([
    ['android', false],
    ['ios', true],
  ] as const)(
    'on %s, the shared file is removed once the sheet closes: %p',
    async (os, removed) => {
      const platform = jest.replaceProperty(Platform, 'OS', os);
      const removedFiles = () => fs.deleteAsync.mock.calls.map(([uri]) => uri);
      let removedWhileOpen: string[] = [];
      // Copies the list of deletions while the sheet is still open. Looking only after
      // sharePicture has resolved could not tell a file removed too early from one removed on
      // closing.
      open.mockImplementation(async () => {
        removedWhileOpen = removedFiles();
        return { success: true, message: '' };
      });
      await expect(sharePicture(REQUEST)).resolves.toBe('picture');
      // The address is taken from what the sheet received, so the checks below follow the very
      // file that was shared.
      const shared = String(open.mock.calls[0][0].url);
      expect(removedWhileOpen).not.toContain(shared);
      expect(removedFiles().includes(shared)).toBe(removed);
      platform.restore();
    },
  );

  test('the pictures of earlier shares are removed from the cache', async () => {
    // One name with the share prefix and one without: only the first may be deleted, since the
    // cache directory also holds files of other origin.
    fs.readDirectoryAsync.mockResolvedValue(['orvel-share-1.png', 'other.json']);
    await sharePicture(REQUEST);
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///cache/orvel-share-1.png', {
      idempotent: true,
    });
    expect(fs.deleteAsync).not.toHaveBeenCalledWith('file:///cache/other.json', expect.anything());
  });

  // Each row stores a function instead of calling it, because beforeEach would otherwise replace
  // its answer with the successful one.
  test.each([
    ['a missing picture', () => fs.downloadAsync.mockResolvedValue(answer(404, 'text/plain'))],
    [
      'an answer that is no picture',
      () => fs.downloadAsync.mockResolvedValue(answer(200, 'text/html')),
    ],
    ['a network failure', () => fs.downloadAsync.mockRejectedValue(new Error('offline'))],
  ])('%s falls back to the text share', async (_case, arrange) => {
    arrange();
    await expect(sharePicture(REQUEST)).resolves.toBe('text');
    // The sheet must stay closed here, or the user would be offered the same product twice.
    expect(open).not.toHaveBeenCalled();
    expect(shareText).toHaveBeenCalledWith(REQUEST);
  });

  test('a picture that is no web address is not fetched: the text goes alone', async () => {
    const request = { ...REQUEST, picture: 'data:image/png;base64,iVBORw0KGgo=' };
    await expect(sharePicture(request)).resolves.toBe('text');
    expect(fs.downloadAsync).not.toHaveBeenCalled();
    expect(shareText).toHaveBeenCalledWith(request);
  });

  test('without the native module (Expo Go) the link is shared and the debug log says so', async () => {
    // Overrides the lookup set in beforeEach, so that the share module is reported absent. No
    // download may start, as its file could not be shared.
    nativeShare.mockReturnValue(null);
    await expect(sharePicture(REQUEST)).resolves.toBe('text');
    expect(fs.downloadAsync).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(shareText).toHaveBeenCalledWith(REQUEST);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('photo share needs a development or store build'),
    );
  });
});

describe('phones: the shared file', () => {
  let nativeShare: jest.SpyInstance;
  beforeEach(() => {
    nativeShare = withNativeShare();
    open.mockResolvedValue({ success: true, message: '' });
  });
  afterEach(() => nativeShare.mockRestore());

  // Columns: headers, mimeType, expected type, expected file name. With mimeType undefined the
  // header decides: "image/jpeg; q=1" is shared as "image/jpeg" and named ".jpg".
  test.each<[string, Record<string, string>, string | undefined, string, RegExp]>([
    ['its own type', {}, 'image/webp', 'image/webp', /^orvel-share-\d+\.webp$/],
    [
      "the answer's header without parameters",
      { 'Content-Type': 'image/jpeg; q=1' },
      undefined,
      'image/jpeg',
      /^orvel-share-\d+\.jpg$/,
    ],
    [
      'a header in lower case',
      { 'content-type': 'image/gif' },
      undefined,
      'image/gif',
      /^orvel-share-\d+\.gif$/,
    ],
  ])('takes %s, and the name it has in the cache', async (_case, headers, mimeType, type, name) => {
    // The cast lets mimeType be undefined and leaves out the result fields these cases do not
    // need.
    fs.downloadAsync.mockResolvedValue({
      status: 200,
      uri: 'file:///cache/x',
      headers,
      mimeType,
    } as never);
    await expect(sharePicture(REQUEST)).resolves.toBe('picture');
    const [[options]] = open.mock.calls;
    expect(options).toMatchObject({ type, title: REQUEST.subject });
    expect(options.filename).toMatch(name);
    // Ties the two steps together: the address given to the sheet must be the one the download was
    // moved to.
    expect(fs.moveAsync).toHaveBeenCalledWith({ from: 'file:///cache/x', to: options.url });
  });
});

/** A build with the native share module, all mocks cleared. */
function withNativeShare(): jest.SpyInstance {
  // Clears recorded calls but keeps implementations, so a test that needs a certain answer has to
  // set it itself.
  jest.clearAllMocks();
  // An empty object is enough to stand for the module, since open is mocked separately. Other
  // names give null, as for a module that is not installed.
  return jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (name === 'RNShare' ? ({} as never) : null));
}

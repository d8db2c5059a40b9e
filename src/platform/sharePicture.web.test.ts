/*
 * Checks when the browser's sharePicture hands a picture file to the Web Share API and when it
 * leaves the request to the mocked text share. Each test sets the answer of fetch and the
 * abilities of navigator, then calls it. A cancelled sheet is the one failure that must not lead
 * to a second share.
 */
import { shareText } from './share.web';
import { sharePicture } from './sharePicture.web';

jest.mock('./share.web', () => ({ shareText: jest.fn(() => Promise.resolve()) }));

const REQUEST = {
  picture: 'http://127.0.0.1:9199/robe-courte.png',
  message: 'Veillez acheter le produit avec le code promo: AYA7 https://boutique.example/robe',
  subject: 'Veillez acheter le produit avec le code promo: AYA7 ',
};

describe('browser', () => {
  const globals = globalThis as Record<string, unknown>;
  // Kept as a descriptor, because navigator may be an accessor property that plain assignment
  // would not restore.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const savedFetch = globals.fetch;
  const setNavigator = (value: object) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  // Holds just what these tests need of a Response; headers other than content-type read as null,
  // as absent ones do.
  const respond = (status: number, type: string) =>
    (globals.fetch = jest.fn().mockResolvedValue({
      status,
      headers: { get: (name: string) => (name === 'content-type' ? type : null) },
      blob: () => Promise.resolve(new Blob(['png'], { type })),
    }));

  // Clears calls but keeps implementations, so the rejecting share built once in the table below
  // still rejects.
  beforeEach(() => jest.clearAllMocks());
  // Once at the end is enough, since each test installs its own navigator and fetch answer.
  afterAll(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    globals.fetch = savedFetch;
  });

  test('hands the picture file and the text to the Web Share API', async () => {
    respond(200, 'image/png');
    const share = jest.fn().mockResolvedValue(undefined);
    const canShare = jest.fn().mockReturnValue(true);
    setNavigator({ share, canShare });
    await expect(sharePicture(REQUEST)).resolves.toBe('picture');
    // Takes the first argument of the first call to share.
    const [[{ files, text, title }]] = share.mock.calls;
    expect(files).toHaveLength(1);
    expect(files[0]).toBeInstanceOf(File);
    // The file's name is the last part of the picture's address, its type that of the answer.
    expect([files[0].name, files[0].type]).toEqual(['robe-courte.png', 'image/png']);
    expect([text, title]).toEqual([REQUEST.message, REQUEST.subject]);
    // The browser is asked about the very files that are then shared.
    expect(canShare).toHaveBeenCalledWith({ files });
    expect(shareText).not.toHaveBeenCalled();
  });

  test('a seller who cancels the sheet gets no second one', async () => {
    respond(200, 'image/png');
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    setNavigator({ share: jest.fn().mockRejectedValue(abort), canShare: () => true });
    await sharePicture(REQUEST);
    expect(shareText).not.toHaveBeenCalled();
  });

  test('a picture that is no web address is not fetched: the text goes alone', async () => {
    respond(200, 'image/png');
    const share = jest.fn().mockResolvedValue(undefined);
    // Sharing would work here and fetch would answer with a picture, so the address alone decides
    // the outcome.
    setNavigator({ share, canShare: () => true });
    const request = { ...REQUEST, picture: 'javascript:alert(1)' };
    await expect(sharePicture(request)).resolves.toBe('text');
    expect(globals.fetch).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(shareText).toHaveBeenCalledWith(request);
  });

  type Api = { canShare?: () => boolean; share?: jest.Mock };
  // Each row breaks one condition. The refusing row brings its own share, because there the sheet
  // is really tried before the text goes out.
  test.each<[string, number, string, Api]>([
    ['files cannot be shared', 200, 'image/png', { canShare: () => false }],
    ['the picture is missing', 404, 'text/plain', { canShare: () => true }],
    ['the answer is no picture', 200, 'text/html', { canShare: () => true }],
    [
      'the browser refuses the file',
      200,
      'image/png',
      {
        canShare: () => true,
        share: jest.fn().mockRejectedValue(new Error('NotAllowedError')),
      },
    ],
    ['there is no canShare', 200, 'image/png', { canShare: undefined }],
  ])(
    'when %s the text alone is shared as the link share does',
    async (_case, status, type, api) => {
      respond(status, type);
      const share = jest.fn().mockResolvedValue(undefined);
      // api is spread last, so a row's own share replaces the default one.
      setNavigator({ share, ...api });
      await expect(sharePicture(REQUEST)).resolves.toBe('text');
      expect(shareText).toHaveBeenCalledWith(REQUEST);
      // Rows without their own share must fall back before the sheet is tried.
      if (!api.share) expect(share).not.toHaveBeenCalled();
    },
  );
});

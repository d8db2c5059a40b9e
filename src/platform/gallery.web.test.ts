/*
 * Runs the browser's saveToGallery against a faked fetch, document and object URLs, recording each
 * link click as the sign that a download was started.
 */
import { saveToGallery as saveInBrowser } from './gallery.web';

const URL_OK = 'http://127.0.0.1:9199/robe-courte.png';

describe('browser', () => {
  const clicked: { href: string; download: string }[] = [];
  const globals = globalThis as Record<string, unknown>;
  // The real globals, put back after the last test because the fakes are assigned straight onto
  // globalThis.
  const saved = { fetch: globals.fetch, document: globals.document };

  beforeEach(() => {
    // Emptied in place: the fake links push into this same array.
    clicked.length = 0;
    globals.document = {
      createElement: () => {
        const link = { href: '', download: '', rel: '', style: {}, remove: jest.fn() };
        return {
          ...link,
          click() {
            // Read through this, since the code under test sets href and download on the returned
            // object, not on the link it was spread from.
            clicked.push({ href: this.href, download: this.download });
          },
        };
      },
      body: { appendChild: jest.fn() },
    };
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterAll(() => Object.assign(globals, saved));

  const respond = (status: number, type: string) =>
    (globals.fetch = jest.fn().mockResolvedValue({
      status,
      headers: { get: (name: string) => (name === 'content-type' ? type : null) },
      blob: () => Promise.resolve({ type }),
    }));

  test('hands the fetched picture to the browser as a downloaded file, and frees it later', async () => {
    // Fake timers: the real minute-long one would keep the jest worker alive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    try {
      respond(200, 'image/png');
      await expect(saveInBrowser(URL_OK)).resolves.toBe('robe-courte.png');
      expect(clicked).toEqual([{ href: 'blob:picture', download: 'robe-courte.png' }]);
      // The object URL must outlive the click, and is released only once the pending timers have
      // run.
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
    } finally {
      // Restored even when an expectation fails, so the later tests do not run on fake timers.
      jest.useRealTimers();
    }
  });

  test.each([
    [404, 'text/plain', '404'],
    [200, 'text/html; charset=utf-8', 'unsupported_file'],
    [503, 'text/plain', '503'],
  ])(
    'an answer %p of type %p fails with code %p and downloads nothing',
    async (status, type, code) => {
      respond(status, type);
      // A 200 answer fails as well when its type is no picture, here HTML with a charset
      // parameter.
      await expect(saveInBrowser(URL_OK)).rejects.toMatchObject({ code });
      expect(clicked).toEqual([]);
    },
  );
});

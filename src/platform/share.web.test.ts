/*
 * Runs the browser's shareText against made-up navigator objects and checks which way out it
 * takes: the share sheet, the clipboard, or a message. Each test installs its navigator first,
 * since shareText looks it up at call time.
 */
import { shareText as shareInBrowser } from './share.web';
import { showToast } from './toast';

jest.mock('./toast', () => ({ showToast: jest.fn() }));

const REQUEST = {
  message: 'Veillez acheter le produit avec le code promo: AYA7 https://boutique.example/robe',
  subject: 'Veillez acheter le produit avec le code promo: AYA7 ',
};

describe('browser', () => {
  // Undefined where the runtime has no navigator of its own; afterEach then has nothing to put
  // back.
  const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // It must stay configurable, or the next test could not define it again.
  const setNavigator = (value: object) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => {
    if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
    // The toast mock is shared by all tests; calls left over would break a later check that no
    // message was shown.
    jest.mocked(showToast).mockClear();
  });

  test('the Web Share API gets the text and the subject as title', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    setNavigator({ share, clipboard: { writeText } });
    await shareInBrowser(REQUEST);
    expect(share).toHaveBeenCalledWith({ title: REQUEST.subject, text: REQUEST.message });
    expect(writeText).not.toHaveBeenCalled();
  });

  test('a share the seller cancels copies nothing', async () => {
    const writeText = jest.fn();
    // Only the error's name tells a cancelled share from a refused one, so the name is set here.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    setNavigator({ share: jest.fn().mockRejectedValue(abort), clipboard: { writeText } });
    await shareInBrowser(REQUEST);
    expect(writeText).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  // An undefined share fails the typeof check and is skipped; the rejected one keeps the name
  // "Error", is not taken for a cancel, and goes on to the clipboard.
  test.each([
    ['no Web Share API', undefined],
    ['a refused share', jest.fn().mockRejectedValue(new Error('NotAllowedError'))],
  ])('with %s the text goes to the clipboard and a message says so', async (_case, share) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    setNavigator({ share, clipboard: { writeText } });
    await shareInBrowser(REQUEST);
    expect(writeText).toHaveBeenCalledWith(REQUEST.message);
    expect(showToast).toHaveBeenCalledWith(
      'Lien et code promo copiés : collez-les dans votre message.',
    );
  });

  test('without share nor clipboard a message says the link could not be shared', async () => {
    // No share at all, and a clipboard that rejects: the last catch is reached.
    setNavigator({ clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } });
    await shareInBrowser(REQUEST);
    expect(showToast).toHaveBeenCalledWith(
      'Impossible de partager ou de copier le lien sur ce navigateur.',
    );
  });
});

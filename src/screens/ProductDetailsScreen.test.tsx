/*
 * Drives the product details screens through real navigation and checks what they show, share,
 * save and log. The first block runs every case for both routes, feeding each the parameters its
 * own reader produces from the same record. Sharing and the gallery are mocked, while profile and
 * account come from an in-memory backend that is reset before each test. The last block calls
 * savePictureToGallery without a screen, to pin down its log lines and its timeout. Debug output
 * is observed through console.log.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef } from '../navigation/actions';
import { ProductModel } from '../models/ProductModel';
import { readProduct } from '../models/productReading';
import { productRecordParams, productTextsParams, type RouteParams } from '../navigation/routes';
import { saveToGallery } from '../platform/gallery';
import { shareText } from '../platform/share';
import { sharePicture } from '../platform/sharePicture';
import * as memory from '../../test/support/memoryBackend';
import {
  makeHolders,
  renderScreen,
  resetMemoryBackend,
  settle,
  stackDepth,
  textOf,
} from '../../test/support/render';
import { savePictureToGallery, DOWNLOAD_TIMEOUT_MS } from '../platform/downloadImage';

// Jest hoists these calls above the imports, so the screens receive the mocks. Both shares resolve
// by default; the save has no default answer, so a test that downloads sets one first.
jest.mock('../platform/share', () => ({ shareText: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/gallery', () => ({ saveToGallery: jest.fn() }));
jest.mock('../platform/sharePicture', () => ({ sharePicture: jest.fn(() => Promise.resolve()) }));

/**
 * jest.mocked only adds the mock's types; these are the same functions the screens call.
 */
const share = jest.mocked(shareText);
const save = jest.mocked(saveToGallery);
const sharePhoto = jest.mocked(sharePicture);
const { Real } = memory;

/**
 * Ends with a space because the code follows directly.
 */
const SUBJECT = 'Veillez acheter le produit avec le code promo: ';

/**
 * Splits test data the way the readers take it. JavaScript cannot tell 15 from 15.0, so a number
 * wrapped in Real is unwrapped into the data and its key noted in realKeys: a price of Real(15)
 * becomes 15, with "price" in the set.
 */
const document = (data: Record<string, unknown>) => {
  const realKeys = new Set(Object.keys(data).filter((k) => data[k] instanceof Real));
  const plain = Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, v instanceof Real ? v.value : v]),
  );
  return { id: 'p', exists: true, data: plain, realKeys };
};

/**
 * The complete product; tests spread it and override or drop single keys. The commission is a text
 * while the price is a real number, which is what separates the two routes' price texts.
 */
const ROBE = {
  name: 'Robe courte',
  picture: 'http://127.0.0.1:9199/robe-courte.png',
  price: new Real(15),
  commission: '1500',
  link: 'https://boutique.example/robe-courte',
  colors: ['rouge', 'noir'],
  sizes: ['S', 'M', 'L'],
};

type Variant = 'SearchResultDetails' | 'CatalogueItemDetails';

/**
 * Only the catalogue route is given realKeys. The search result route goes through ProductModel
 * without them, so it cannot know that the price was a real.
 */
function paramsFor(variant: Variant, data: Record<string, unknown>) {
  const { id, data: values, realKeys } = document(data);
  return variant === 'SearchResultDetails'
    ? productRecordParams(ProductModel.fromData(values))
    : productTextsParams(readProduct(id, values, realKeys));
}

/** Opens a details screen above an empty root, for a seller with this profile (or none). */
async function open<V extends Variant>(
  variant: V,
  data: Record<string, unknown>,
  profile: Record<string, unknown> | null = { codeMarketing: 'AYA7' },
) {
  // Order matters: the profile is stored before the account is announced, so it is already there
  // when the sign-in arrives, and all of that settles before the details screen is pushed.
  const holders = makeHolders();
  if (profile) memory.putDocument('paiement', 'u1', profile);
  // Gives the stack a root to return to, so the close test has something to pop back to.
  await renderScreen(<View testID="below" />, holders);
  if (profile) memory.emitAccount({ uid: 'u1', email: 'aya@orvelapp.test' });
  await settle();
  await act(async () => {
    // paramsFor returns the union of both parameter types, so the cast ties the result to the
    // variant being opened.
    navigationRef.dispatch(StackActions.push(variant, paramsFor(variant, data) as RouteParams[V]));
  });
  return holders;
}

/** Opens a dropdown; the menu shows once it has measured its anchor. */
async function openMenu(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

// mockClear forgets the calls but keeps the resolving default of the shares; mockReset also drops
// the save's answer, so none leaks from one test into the next.
beforeEach(() => {
  resetMemoryBackend();
  share.mockClear();
  sharePhoto.mockClear();
  save.mockReset();
});

describe.each(['SearchResultDetails', 'CatalogueItemDetails'] as const)('%s', (variant) => {
  test('shows the name, the commission and the price with " F"', async () => {
    await open(variant, ROBE);
    expect(textOf('details-name')).toBe('Robe courte');
    expect(textOf('details-commission')).toBe('1500 F');
    // The same 15 gives two texts: the record route prints a whole number, the direct reading
    // keeps one decimal.
    expect(textOf('details-price')).toBe(variant === 'SearchResultDetails' ? '15 F' : '15.0 F');
  });

  test('the dropdowns start at the first colour and size; a pick shows, the share ignores it', async () => {
    await open(variant, ROBE);
    expect(textOf('details-colors-selected')).toBe('rouge');
    expect(textOf('details-sizes-selected')).toBe('S');
    // Shares once before any pick, to have a request to compare with the one sent after both
    // picks.
    await fireEvent.press(screen.getByTestId('details-share'));
    await openMenu('details-colors');
    await fireEvent.press(screen.getByTestId('details-colors-option-1'));
    await openMenu('details-sizes');
    await fireEvent.press(screen.getByTestId('details-sizes-option-2'));
    expect(textOf('details-colors-selected')).toBe('noir');
    expect(textOf('details-sizes-selected')).toBe('L');
    await fireEvent.press(screen.getByTestId('details-share'));
    expect(share).toHaveBeenCalledTimes(2);
    // Compares the whole request, so a pick that leaked into any part of it would fail here.
    expect(share.mock.calls[1][0]).toEqual(share.mock.calls[0][0]);
  });

  test('the share sends the sentence with the code, then the link; the subject is the sentence', async () => {
    await open(variant, ROBE);
    await fireEvent.press(screen.getByTestId('details-share'));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        message: `${SUBJECT}AYA7 https://boutique.example/robe-courte`,
        subject: `${SUBJECT}AYA7 `,
      }),
    );
  });

  test('"Partager avec la photo" sends the picture with the sentence and the link in one text', async () => {
    await open(variant, ROBE);
    await fireEvent.press(screen.getByRole('button', { name: 'Partager avec la photo' }));
    expect(sharePhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        picture: ROBE.picture,
        message: `${SUBJECT}AYA7 https://boutique.example/robe-courte`,
        subject: `${SUBJECT}AYA7 `,
      }),
    );
    // The photo share must not also trigger the text share.
    expect(share).not.toHaveBeenCalled();
  });

  test('without a profile the photo share sends nothing', async () => {
    await open(variant, ROBE, null);
    await fireEvent.press(screen.getByTestId('details-share-picture'));
    expect(sharePhoto).not.toHaveBeenCalled();
  });

  test('without a link the sentence goes alone', async () => {
    // Removes the key altogether instead of setting it to undefined, as in a record that never had
    // a link.
    const { link: _link, ...noLink } = ROBE;
    await open(variant, noLink);
    await fireEvent.press(screen.getByTestId('details-share'));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: `${SUBJECT}AYA7 `, subject: `${SUBJECT}AYA7 ` }),
    );
  });

  // Only web addresses go to customers: any other link is left out and logged.
  test.each<[string, string, string]>([
    ['javascript:', 'javascript:alert(document.cookie)', ''],
    ['a web address inside javascript:', "javascript:alert('https://x.example')", ''],
    ['data:', 'data:text/html,<script>alert(1)</script>', ''],
    ['file:', 'file:///sdcard/robe.html', ''],
    ['no host', 'https://', ''],
    ['a blank inside', 'https://boutique.example/robe courte', ''],
    [
      'a capital scheme and blanks around',
      ' HTTPS://boutique.example/robe ',
      'HTTPS://boutique.example/robe',
    ],
  ])('a link with %s: both shares send %p', async (_case, link, shared) => {
    // Both shares are pressed on one screen, so they are tested against the same link.
    await open(variant, { ...ROBE, link });
    await fireEvent.press(screen.getByTestId('details-share'));
    await fireEvent.press(screen.getByTestId('details-share-picture'));
    // For a refused link shared is empty and the message is the bare sentence with its trailing
    // space. For the accepted one the outer blanks are gone and the capital scheme is kept.
    const message = `${SUBJECT}AYA7 ${shared}`;
    expect(share.mock.calls.map(([request]) => request.message)).toEqual([message]);
    expect(sharePhoto.mock.calls.map(([request]) => request.message)).toEqual([message]);
    // An accepted link must leave the log completely empty. A refused one must be logged with its
    // original text; arrayContaining allows for further entries, as two shares were pressed.
    expect(jest.mocked(console.log).mock.calls).toEqual(
      shared
        ? []
        : expect.arrayContaining([['link left out of the share, not a web address:', link]]),
    );
  });

  test.each([
    ['no profile', null, 'share refused: no profile loaded'],
    [
      'a profile without code',
      { numero: '0701020304' },
      'share refused: the profile has no marketing code',
    ],
  ])('with %s nothing is shared; the debug log says why', async (_case, profile, logged) => {
    // With null there is no sign-in at all; the second case signs in with a profile that only
    // lacks the code, so the two refusals are told apart.
    await open(variant, ROBE, profile);
    await fireEvent.press(screen.getByTestId('details-share'));
    expect(share).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(logged);
  });

  test('the close tab writes CLIQUEZ and pops the screen', async () => {
    await open(variant, ROBE);
    // Two means the root and the details screen; one after the press proves a single pop.
    expect(stackDepth()).toBe(2);
    await fireEvent.press(screen.getByTestId('details-close'));
    expect(console.log).toHaveBeenCalledWith('CLIQUEZ');
    expect(stackDepth()).toBe(1);
  });

  test('each press of the download starts another save of the picture', async () => {
    save.mockResolvedValue('asset-1');
    await open(variant, ROBE);
    await fireEvent.press(screen.getByTestId('details-download'));
    await fireEvent.press(screen.getByTestId('details-download'));
    await settle();
    // Two identical calls show that presses are not merged, even for the same picture.
    expect(save.mock.calls).toEqual([[ROBE.picture], [ROBE.picture]]);
  });

  test.each([
    ['colours absent', { colors: undefined }, '', 'S'],
    ['colours empty', { colors: [] }, '', 'S'],
    ['sizes holding non-texts', { sizes: [38, 'M'] }, 'rouge', '38'],
  ])('a product with %s opens with what it can offer', async (_case, change, colour, size) => {
    // An overriding undefined keeps the key with no value, unlike the dropped link above. The size
    // 38 is a number in the data and must come out as the text "38".
    await open(variant, { ...ROBE, ...change });
    expect(textOf('details-colors-selected')).toBe(colour);
    expect(textOf('details-sizes-selected')).toBe(size);
    await openMenu('details-colors');
    // Option 0 exists exactly when a colour was preselected; pressing a dropdown without choices
    // opens nothing.
    expect(screen.queryByTestId('details-colors-option-0') !== null).toBe(colour !== '');
  });
});

// Applies to the search result route alone, where the fallback text stands in for the address and
// is passed on to the save as it is.
test('a record without picture asks for the address "pas d\'image"', async () => {
  const { picture: _picture, ...noPicture } = ROBE;
  save.mockResolvedValue('asset-1');
  await open('SearchResultDetails', noPicture);
  await fireEvent.press(screen.getByTestId('details-download'));
  expect(save).toHaveBeenCalledWith("pas d'image");
});

describe('savePictureToGallery', () => {
  // Without a code the error gets no code property at all, the shape of an ordinary Error.
  const failure = (code: string | undefined, message: string) =>
    Object.assign(new Error(message), code === undefined ? {} : { code });

  // The message contains "404" in every row, yet only the row with that code gets the extra line:
  // the choice depends on the code, not on the message.
  test.each([
    ['404', ['Not Found Error.', 'no picture at x (404)']],
    ['unsupported_file', ['UnSupported FIle Error.', 'no picture at x (404)']],
    ['permission_denied', ['no picture at x (404)']],
    [undefined, ['no picture at x (404)']],
  ])('a failure with code %p writes %p', async (code, lines) => {
    save.mockRejectedValue(failure(code, 'no picture at x (404)'));
    await savePictureToGallery('http://127.0.0.1:9199/x.png');
    // Each line must be its own call with one argument, in this order and with nothing else
    // logged.
    expect(jest.mocked(console.log).mock.calls).toEqual(lines.map((line) => [line]));
  });

  test('a save writes nothing', async () => {
    save.mockResolvedValue('asset-1');
    await savePictureToGallery('http://127.0.0.1:9199/x.png');
    expect(console.log).not.toHaveBeenCalled();
  });

  test('no answer within ten seconds writes "timeout"; a later answer goes unnoticed', async () => {
    // Must come before the call, so that the timeout set inside it is a fake one.
    jest.useFakeTimers();
    let fail: (error: Error) => void = () => undefined;
    // Keeps the reject function, so the test decides when the save fails.
    save.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const done = savePictureToGallery('http://127.0.0.1:9199/x.png');
    await act(async () => {
      // Stops at 9,999 ms, where nothing may be logged yet; the single millisecond below reaches
      // the limit.
      jest.advanceTimersByTime(DOWNLOAD_TIMEOUT_MS - 1);
    });
    expect(console.log).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Returns only if the timeout itself resolved the promise, as the save has still not answered.
    await done;
    expect(jest.mocked(console.log).mock.calls).toEqual([['timeout']]);
    fail(failure('404', 'late'));
    // Lets pending promise callbacks run, so a handler that still reacted to the late failure
    // would have logged by now.
    await act(async () => undefined);
    expect(jest.mocked(console.log).mock.calls).toEqual([['timeout']]);
    jest.useRealTimers();
  });
});

/*
 * Checks when the spinner behind a product picture turns, read from the busy state it reports to
 * assistive technology. Load and error events are fired by hand on the image, so the tests do not
 * depend on the network.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { navigationRef } from '../navigation/actions';
import { renderScreen, resetMemoryBackend, settle } from '../../test/support/render';
import { ProductPicture } from './ProductPicture';

// A covered screen is hidden from assistive technology: look there too.
const all = { includeHiddenElements: true };
/**
 * Looks inside the picture's own frame, so another spinner on the screen cannot be taken for it.
 */
const busy = () =>
  within(screen.getByTestId('picture', all)).getByTestId('fading-circle', all).props
    .accessibilityState.busy;

beforeEach(() => resetMemoryBackend());

// Both cases start busy; the last column is the busy state expected after the event.
test.each([
  ['loads: the picture covers the spinner, which stops', 'load', false],
  ['fails: the spinner keeps turning', 'error', true],
])('a picture that %s', async (_case, event, turning) => {
  await renderScreen(<ProductPicture testID="picture" uri="https://shop.example/p.png" />);
  await settle();
  expect(busy()).toBe(true);
  await fireEvent(screen.getByTestId('picture-image'), event, { nativeEvent: {} });
  expect(busy()).toBe(turning);
});

/**
 * Swaps the address on one mounted picture, so the state of the first load is still there when the
 * second address arrives.
 */
function Switching() {
  const [uri, setUri] = useState('https://shop.example/a.png');
  return (
    <View>
      <ProductPicture testID="picture" uri={uri} />
      <Pressable testID="next" onPress={() => setUri('https://shop.example/b.png')} />
    </View>
  );
}

test('a new address turns the spinner again until it has loaded', async () => {
  await renderScreen(<Switching />);
  await settle();
  await fireEvent(screen.getByTestId('picture-image'), 'load', { nativeEvent: {} });
  expect(busy()).toBe(false);
  await fireEvent.press(screen.getByTestId('next'));
  expect(busy()).toBe(true);
});

// The picture stays mounted under the pushed screen and never loads here, so being covered is what
// stops its spinner.
test('a spinner stops while another screen covers its own, and turns again when it comes back', async () => {
  await renderScreen(<ProductPicture testID="picture" uri="https://shop.example/p.png" />);
  await settle();
  expect(busy()).toBe(true);
  await act(async () =>
    navigationRef.current?.dispatch({
      type: 'PUSH',
      payload: { name: 'ProductSearchScreen' },
    } as never),
  );
  await settle();
  expect(busy()).toBe(false);
  await act(async () => navigationRef.current?.goBack());
  await settle();
  expect(busy()).toBe(true);
});

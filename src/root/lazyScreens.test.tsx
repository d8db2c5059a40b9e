/*
 * Checks how a lazily loaded piece behaves when fetching it fails. A fake importer rejects a set
 * number of times and then brings a small piece, while fake timers step through the waits between
 * attempts. The first two tests cover explicit loads and their effect on later ones; the last
 * leaves the retries to the screen itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { lazyScreens, RETRY_MS } from './lazyScreens';

const PIECE = {
  PaperFrame: ({ children }: { children: ReactNode }) => <View testID="frame">{children}</View>,
  Hello: () => <Text testID="hello">bonjour</Text>,
};

/** An importer that fails `failures` times, then brings the piece. */
function flakyImporter(failures: number) {
  // Jest records a call before running its body, so the count includes the current one. With
  // `failures` at 1, the first call sees 1 <= 1 and rejects; the second sees 2 <= 1, which is
  // false, and resolves.
  const importer = jest.fn((): Promise<typeof PIECE> =>
    importer.mock.calls.length <= failures
      ? Promise.reject(new Error('network lost'))
      : Promise.resolve(PIECE),
  );
  return importer;
}

/**
 * Lets settled promises and the renders they cause go through; 1 ms is far too short to reach a
 * retry after `RETRY_MS`.
 */
const turn = () => act(() => jest.advanceTimersByTimeAsync(1));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a load that failed is tried again by the next one; the piece then counts as arrived', async () => {
  const importer = flakyImporter(1);
  const piece = lazyScreens(importer);
  let arrived = false;
  // Subscribed before any load: `arrived` starts nothing itself, and the failed load below must
  // leave it pending.
  void piece.arrived().then(() => (arrived = true));

  await expect(piece.load()).rejects.toThrow('network lost');
  await turn();
  expect(arrived).toBe(false);

  await expect(piece.load()).resolves.toBe(PIECE);
  await turn();
  expect(arrived).toBe(true);
  // Loaded once, it is not fetched again.
  await piece.load();
  expect(importer).toHaveBeenCalledTimes(2);
});

test('a screen after a failed early load fetches the piece itself and shows in its frame', async () => {
  const importer = flakyImporter(1);
  const piece = lazyScreens(importer);
  await piece.load().catch(() => undefined);
  const Hello = piece.screen('Hello');

  await render(<Hello />);
  await turn();
  expect(screen.getByTestId('frame')).toContainElement(screen.getByTestId('hello'));
  // One call for the failed early load and one for the screen, which succeeded at once and needed
  // no retry wait.
  expect(importer).toHaveBeenCalledTimes(2);
});

test('a screen whose piece does not come keeps the spinner and asks again until it comes', async () => {
  const importer = flakyImporter(2);
  // Two failures put the attempts at about 0, 3000 and 6000 ms; the first two leave the spinner up
  // and the third brings the piece.
  const Hello = lazyScreens(importer).screen('Hello');

  await render(<Hello />);
  await turn();
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(importer).toHaveBeenCalledTimes(1);

  await act(() => jest.advanceTimersByTimeAsync(RETRY_MS));
  expect(importer).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('hello')).toBeNull();

  await act(() => jest.advanceTimersByTimeAsync(RETRY_MS));
  expect(importer).toHaveBeenCalledTimes(3);
  expect(screen.getByTestId('hello')).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
});

/*
 * Checks that the controller shows the spinner before its pending timers run, and the welcome
 * screen after them when no account exists.
 */
import { act, screen } from '@testing-library/react-native';

import { resetMemoryBackend } from '../testing/memoryBackend';
import { makeHolders, renderScreen } from '../testing/render';
import { ScreensController } from './ScreensController';

beforeEach(() => resetMemoryBackend());

test('spinner first, then welcome without an account', async () => {
  jest.useFakeTimers();
  const holders = makeHolders();
  await renderScreen(<ScreensController />, holders);
  expect(screen.getByTestId('loading')).toBeTruthy();
  // `act` applies the state updates those timers cause before the next assertion.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByTestId('welcome')).toBeTruthy();
  jest.useRealTimers();
});

import { act, screen } from '@testing-library/react-native';

import { resetMemoryBackend } from '../../test/support/memoryBackend';
import { makeHolders, renderScreen } from '../../test/support/render';
import { RootScreen } from './RootScreen';

beforeEach(() => resetMemoryBackend());

test('spinner first, then welcome without an account', async () => {
  jest.useFakeTimers();
  const holders = makeHolders();
  await renderScreen(<RootScreen />, holders);
  expect(screen.getByTestId('loading')).toBeTruthy();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByTestId('welcome')).toBeTruthy();
  jest.useRealTimers();
});

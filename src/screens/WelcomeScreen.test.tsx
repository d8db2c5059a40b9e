/*
 * Renders the welcome screen against a memory backend and checks the slide order and what the two
 * buttons do to the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, resetMemoryBackend, stackDepth } from '../../test/support/render';
import { WelcomeScreen } from './WelcomeScreen';

// Each test starts from a fresh backend, so nothing carries over from the one before.
beforeEach(() => resetMemoryBackend());

test('the carousel holds the three slides in order', async () => {
  await renderScreen(<WelcomeScreen />);
  await act(async () => {}); // the carousel settles its visible range on a microtask
  // Slides outside the visible range may count as hidden, so the query has to include them.
  const slides = screen
    .getAllByTestId(/^welcome-slide-\d$/, { includeHiddenElements: true })
    .map((slide) => slide.props.testID);
  expect(slides).toEqual(['welcome-slide-0', 'welcome-slide-1', 'welcome-slide-2']);
});

test.each([
  ['welcome-login', 'login'],
  ['welcome-register', 'registration'],
])('%s pushes its screen above the welcome screen', async (button, pushed) => {
  await renderScreen(<WelcomeScreen />);
  expect(stackDepth()).toBe(1);
  await fireEvent.press(screen.getByTestId(button));
  expect(stackDepth()).toBe(2);
  expect(screen.getByTestId(pushed)).toBeTruthy();
  // The welcome screen stays mounted beneath the pushed one, hidden but still found.
  expect(screen.getByTestId('welcome', { includeHiddenElements: true })).toBeTruthy();
});

// Presses are not merged: one screen plus two pushes makes a depth of three.
test('two quick taps on CONNEXION push two login screens', async () => {
  await renderScreen(<WelcomeScreen />);
  const button = screen.getByTestId('welcome-login');
  await fireEvent.press(button);
  await fireEvent.press(button);
  expect(stackDepth()).toBe(3);
  expect(screen.getAllByTestId('login', { includeHiddenElements: true })).toHaveLength(2);
});

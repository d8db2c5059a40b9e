// Same extension as the browser file: the bundler tries each extension before each platform.
import type { RefObject } from 'react';
import type { View } from 'react-native';

// Phones: the screen readers and the back action do all of this themselves.

/** Props that let keys other than Enter press a control (Space on tabs and radios). */
export function keyPress(_onPress: () => void, _keys: readonly string[] = [' ']): object {
  return {};
}

/** Escape runs `onEscape` while `active`, unless a modal other than `owner` is open. */
export function useEscape(
  _active: boolean,
  _onEscape: () => void,
  _owner?: RefObject<View | null>,
): void {}

/** While `visible`, focus starts on `first` and goes back where it was once hidden. */
export function useDialogFocus(_visible: boolean, _first: RefObject<View | null>): void {}

/** Props for a row of tabs: the arrow keys, Home and End select another tab and focus it. */
export function arrowKeys(
  _count: number,
  _current: number,
  _select: (position: number) => void,
): object {
  return {};
}

/** Props for a menu: the up and down arrows go from item to item. */
export function menuKeys(): object {
  return {};
}

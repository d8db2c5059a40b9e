/*
 * Gives the browser keyboard handling for controls, tab rows, menus and dialogs. The prop builders
 * keep no state: each key press works out its target from the arguments or from the element that
 * has focus. The two hooks act on the document instead, one listening for Escape and one moving
 * focus into a dialog and back. Handled keys have their default prevented, and the Escape listener
 * skips an event already marked that way.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// The keys of the screens after the first one; the first screen's focus handling is in ./keyboard.

type Key = { key: string; preventDefault: () => void; defaultPrevented?: boolean };

const asElement = (ref: RefObject<View | null> | undefined) =>
  ref?.current as unknown as HTMLElement | null | undefined;

export function keyPress(onPress: () => void, keys: readonly string[] = [' ']): object {
  return {
    onKeyDown: (event: Key) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault(); // Space would scroll the page
      onPress();
    },
  };
}

/** A modal of the toolkit (a menu, the date sheet) other than the one `owner` is in or holds. */
function otherModalOpen(owner: HTMLElement | null | undefined): boolean {
  // Without an owner, any open modal counts as another one. With an owner, a modal that contains
  // it or lies inside it does not.
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
    (modal) => !owner || !(owner.contains(modal) || modal.contains(owner)),
  );
}

export function useEscape(
  active: boolean,
  onEscape: () => void,
  owner?: RefObject<View | null>,
): void {
  // Holds the callback of the latest render, so a caller may pass a new function each time without
  // the document listener being attached again.
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (otherModalOpen(asElement(owner))) return; // that one closes first
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active, owner]);
}

export function useDialogFocus(visible: boolean, first: RefObject<View | null>): void {
  useEffect(() => {
    if (!visible) return undefined;
    // Read before the focus moves, so that the cleanup can give it back if the element is still in
    // the page.
    const before = document.activeElement as HTMLElement | null;
    // The dialog appears in a portal after this render, and may be drawn anew while it animates.
    let frame = 0;
    let tries = 0;
    const focusFirst = () => {
      const target = asElement(first);
      target?.focus();
      // Tries once a frame until the target holds the focus, 30 attempts at most. A target not
      // mounted yet counts as a failed attempt.
      if (document.activeElement !== target && ++tries < 30) {
        frame = requestAnimationFrame(focusFirst);
      }
    };
    frame = requestAnimationFrame(focusFirst);
    return () => {
      cancelAnimationFrame(frame);
      if (before?.isConnected) before.focus();
    };
  }, [visible, first]);
}

const TAB_KEYS: Record<string, (current: number, count: number) => number> = {
  ArrowRight: (current, count) => (current + 1) % count,
  // Adding count keeps the remainder from going negative: from tab 0 of 3, (0 - 1 + 3) % 3 gives
  // 2, the last.
  ArrowLeft: (current, count) => (current - 1 + count) % count,
  Home: () => 0,
  End: (_current, count) => count - 1,
};

export function arrowKeys(
  count: number,
  current: number,
  select: (position: number) => void,
): object {
  return {
    onKeyDown: (event: Key & { currentTarget: unknown }) => {
      const move = TAB_KEYS[event.key];
      if (!move) return;
      event.preventDefault();
      const next = move(current, count);
      select(next);
      // The focus follows the selection.
      const tabs = (event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>(
        '[role="tab"]',
      );
      // Positions follow document order, so count and current must number the tabs the same way.
      tabs[next]?.focus();
    },
  };
}

export function menuKeys(): object {
  return {
    onKeyDown: (event: Key & { currentTarget: unknown }) => {
      const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
      if (!step) return;
      event.preventDefault();
      const menu = event.currentTarget as HTMLElement;
      const items = Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]'));
      const at = items.indexOf(document.activeElement as HTMLElement);
      // With no item focused, Down starts at the first and Up at the last. Up from item 0 of 4
      // gives -1, which wraps to 3 below; an empty menu finds no item and focuses nothing.
      const next = at < 0 ? (step > 0 ? 0 : items.length - 1) : at + step;
      items[(next + items.length) % items.length]?.focus();
    },
  };
}

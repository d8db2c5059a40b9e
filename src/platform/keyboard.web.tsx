import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

const asElement = (ref: RefObject<View | null> | undefined) =>
  ref?.current as unknown as HTMLElement | null | undefined;

// The page that showed first is where the browser starts anyway: only later arrivals move focus.
let firstShown = false;

export function ScreenFocus({ title, children }: { title: string; children: ReactNode }) {
  const page = useRef<View>(null);
  const focused = useIsFocused();
  // Back on a screen, focus returns to the control that left it.
  const last = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = asElement(page);
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      last.current = event.target as HTMLElement;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    if (!focused) return undefined;
    if (!firstShown) {
      firstShown = true;
      return undefined;
    }
    const frame = requestAnimationFrame(() => {
      const element = asElement(page);
      if (!element || element.contains(document.activeElement)) return;
      const back = last.current;
      const target = back?.isConnected && element.contains(back) ? back : element;
      target.focus({ preventScroll: target === element });
    });
    return () => cancelAnimationFrame(frame);
  }, [focused]);

  return (
    <View ref={page} role="main" aria-label={title} tabIndex={-1} style={styles.page}>
      {children}
    </View>
  );
}

// Two tones, so the ring shows on white, on the orange bands and on the dark details screen.
const FOCUS_CSS = `
:focus-visible {
  outline: 2px solid #ffffff !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px #1a1a1a !important;
}
[role="main"]:focus-visible { outline: none !important; box-shadow: none !important; }
`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
}

const styles = StyleSheet.create({ page: { flex: 1 } });

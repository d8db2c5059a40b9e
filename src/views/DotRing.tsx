import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type ViewStyle } from 'react-native';

import { fr } from '../i18n/fr';

export interface FadingCircleProps {
  size?: number;
  color?: ColorValue;
  duration?: number;
  animating?: boolean;
}

export const DOTS = 12;
/** The opacity of a dot at the end of its fade. */
export const DIM = 0.15;

/**
 * The spinner's twelve dots on a ring, each drawn by `drawDot` from the dot's own style; the ring
 * is a progress bar for assistive technology, busy while it turns.
 */
export function DotRing({
  size,
  color,
  running,
  drawDot,
}: {
  size: number;
  color: ColorValue;
  running: boolean;
  drawDot: (index: number, style: ViewStyle) => ReactNode;
}) {
  const dot = size * 0.15;
  const style: ViewStyle = {
    alignSelf: 'center',
    width: dot,
    height: dot,
    borderRadius: dot / 2,
    backgroundColor: color,
  };
  return (
    <View
      testID="fading-circle"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={fr.a11y.loading}
      accessibilityState={{ busy: running }}
      style={{ width: size, height: size }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <View
          key={i}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] }]}
        >
          {drawDot(i, style)}
        </View>
      ))}
    </View>
  );
}

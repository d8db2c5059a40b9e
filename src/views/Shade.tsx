/*
 * Draws a dark fade pinned to the top or bottom of its parent, as stacked bands of equal height
 * that let touches through.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../theme';

const SHADE_STEPS = 24;

/** Bands of falling opacity from an edge; black at 80 % at the edge itself. */
export function Shade({ edge, height }: { edge: 'top' | 'bottom'; height: number }) {
  // Runs from 0.8 at i = 0 to about 0.033 at i = 23; the bottom edge reverses it.
  const bands = Array.from({ length: SHADE_STEPS }, (_, i) => 0.8 * (1 - i / SHADE_STEPS));
  return (
    <View
      pointerEvents="none"
      style={[styles.shade, { height }, edge === 'top' ? styles.top : styles.bottom]}
    >
      {(edge === 'top' ? bands : [...bands].reverse()).map((opacity, i) => (
        <View key={i} style={[styles.band, { opacity }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
  band: { flex: 1, backgroundColor: palette.black },
});

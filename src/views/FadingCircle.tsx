import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ColorValue } from 'react-native';

import { fr } from '../i18n/fr';
import { useShown } from '../hooks/useShown';

const DOTS = 12;
const DIM = 0.15;

/**
 * Twelve dots on a ring, each brightening in turn and fading over one cycle. It turns only while
 * `animating` and seen: a covered screen or a hidden app keeps it still.
 */
export function FadingCircle({
  size = 30,
  color = 'black',
  duration = 1200,
  animating = true,
}: {
  size?: number;
  color?: ColorValue;
  duration?: number;
  animating?: boolean;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  const running = useShown() && animating;

  useEffect(() => {
    if (!running) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration, running]);

  // Dot i is brightest at i/12 of the cycle and fades linearly until its turn comes again.
  const opacities = useMemo(
    () =>
      Array.from({ length: DOTS }, (_, i) => {
        const at = i / DOTS;
        const fade = (t: number) => 1 - ((t - at + 1) % 1) * (1 - DIM);
        const inputRange = i === 0 ? [0, 1] : [0, at - 0.0001, at, 1];
        const outputRange = i === 0 ? [1, DIM] : [fade(0), DIM, 1, fade(1)];
        return progress.interpolate({ inputRange, outputRange });
      }),
    [progress],
  );

  const dot = size * 0.15;
  return (
    <View
      testID="fading-circle"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={fr.a11y.loading}
      accessibilityState={{ busy: running }}
      style={{ width: size, height: size }}
    >
      {opacities.map((opacity, i) => (
        <View
          key={i}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] }]}
        >
          <Animated.View
            style={{
              alignSelf: 'center',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              opacity,
            }}
          />
        </View>
      ))}
    </View>
  );
}

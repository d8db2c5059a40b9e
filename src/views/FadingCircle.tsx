import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useShown } from '../hooks/useShown';
import { DIM, DOTS, DotRing, type FadingCircleProps } from './DotRing';

/**
 * Twelve dots on a ring, each brightening in turn and fading over one cycle. It turns only while
 * `animating` and seen: a covered screen or a hidden app keeps it still.
 */
export function FadingCircle({
  size = 30,
  color = 'black',
  duration = 1200,
  animating = true,
}: FadingCircleProps) {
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

  return (
    <DotRing
      size={size}
      color={color}
      running={running}
      drawDot={(i, style) => <Animated.View style={[style, { opacity: opacities[i] }]} />}
    />
  );
}

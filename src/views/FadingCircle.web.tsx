import { View, type ViewStyle } from 'react-native';

import { useShown } from '../hooks/useShown';
import { DIM, DOTS, DotRing, type FadingCircleProps } from './DotRing';

// Brightest at the start of its turn, fading linearly until the next one.
const FADE = [{ '0%': { opacity: 1 }, '100%': { opacity: DIM } }];

/**
 * In a browser the twelve dots fade by a CSS animation, which the compositor runs without the
 * page's JavaScript; it holds still while `animating` is false or the view is not seen.
 */
export function FadingCircle({
  size = 30,
  color = 'black',
  duration = 1200,
  animating = true,
}: FadingCircleProps) {
  const running = useShown() && animating;
  return (
    <DotRing
      size={size}
      color={color}
      running={running}
      drawDot={(i, style) => (
        <View
          style={
            {
              ...style,
              opacity: DIM,
              animationKeyframes: FADE,
              animationDuration: `${duration}ms`,
              animationTimingFunction: 'linear',
              animationIterationCount: 'infinite',
              // Dot i has its turn at i/12 of the cycle.
              animationDelay: `${-duration + (duration * i) / DOTS}ms`,
              animationPlayState: running ? 'running' : 'paused',
            } as unknown as ViewStyle
          }
        />
      )}
    />
  );
}

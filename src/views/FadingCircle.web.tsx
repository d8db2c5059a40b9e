import { StyleSheet, View, type ColorValue, type ViewStyle } from 'react-native';

import { useShown } from '../hooks/useShown';
import { fr } from '../i18n/fr';

const DOTS = 12;
const DIM = 0.15;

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
}: {
  size?: number;
  color?: ColorValue;
  duration?: number;
  animating?: boolean;
}) {
  const running = useShown() && animating;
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
      {Array.from({ length: DOTS }, (_, i) => (
        <View
          key={i}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] }]}
        >
          <View
            style={
              {
                alignSelf: 'center',
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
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
        </View>
      ))}
    </View>
  );
}

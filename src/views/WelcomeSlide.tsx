/*
 * Holds the welcome carousel's pictures, sizes and dot styles, and draws one slide from its index.
 * The carousel takes its width from here and passes each slide the screen height.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../theme';
import { StillPicture } from './StillPicture';

const chat = require('../../images/chat.svg');
const loginBusiness = require('../../images/loginbusiness.jpg');
const registration = require('../../images/registration.jpg');

/**
 * Order matters: Slide treats index 0 apart. WelcomeCarousel lists the indices 0 to 2 itself, so a
 * change in length must be made there too.
 */
export const SLIDES = [chat, loginBusiness, registration] as const;
export const CAROUSEL_WIDTH = 300;
export const CAROUSEL_HEIGHT = 200;

/**
 * A 360-wide screen gives 300; a 280-wide one gives 280, so the carousel never overflows it.
 */
export function carouselWidth(screenWidth: number): number {
  return Math.min(CAROUSEL_WIDTH, screenWidth);
}

/**
 * The first picture's height follows the screen up to the carousel's: 400 high gives 180, 800
 * gives 200 instead of 360.
 */
export function Slide({ index, screenHeight }: { index: number; screenHeight: number }) {
  return (
    <View testID={`welcome-slide-${index}`} style={styles.slide}>
      {/* Not a touch target: in a browser, dragging the <img> itself would start a file drag, not a swipe. */}
      <View style={styles.picture}>
        {index === 0 ? (
          // The first slide is the welcome's largest picture: it is fetched first, not lazily.
          <StillPicture
            source={SLIDES[0]}
            fit="contain"
            first
            style={{ width: '100%', height: Math.min(screenHeight * 0.45, CAROUSEL_HEIGHT) }}
          />
        ) : (
          <StillPicture source={SLIDES[index]} fit="cover" style={StyleSheet.absoluteFill} />
        )}
      </View>
    </View>
  );
}

export const dot = {
  width: 8,
  height: 8,
  backgroundColor: palette.dotIdle,
  borderWidth: 1,
  borderColor: palette.dotBorder,
} as const;
export const activeDot = {
  width: 8,
  height: 8,
  backgroundColor: palette.onboarding,
  borderColor: palette.onboarding,
} as const;

/**
 * The dots lie over the slides and ignore touches, so a swipe starting on them reaches the
 * carousel.
 */
export const slideStyles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  dotsRow: { gap: 6 },
});

const styles = StyleSheet.create({
  slide: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});

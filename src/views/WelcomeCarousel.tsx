import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import { useShown } from '../hooks/useShown';
import {
  activeDot,
  CAROUSEL_HEIGHT,
  carouselWidth,
  dot,
  Slide,
  slideStyles,
  SLIDES,
} from './WelcomeSlide';

const MOVE_MS = 1000;
// The carousel waits its interval after each move has settled, so a move every 3 s is 2 s + 1 s.
const DWELL_MS = 3000 - MOVE_MS;

/** The three welcome pictures, moving on by themselves, with their dots. */
export function WelcomeCarousel({
  screenWidth,
  screenHeight,
}: {
  screenWidth: number;
  screenHeight: number;
}) {
  const progress = useSharedValue(0);
  // Under the login or registration screen, or in a hidden tab, the slides stay put.
  const shown = useShown();
  const width = carouselWidth(screenWidth);
  return (
    <GestureHandlerRootView style={{ width, height: CAROUSEL_HEIGHT }}>
      <Carousel
        testID="welcome-carousel"
        style={{ width, height: CAROUSEL_HEIGHT }}
        data={[0, 1, 2]}
        keyExtractor={(item) => `slide-${item}`}
        renderItem={({ item }) => <Slide index={item} screenHeight={screenHeight} />}
        loop
        autoplay={shown}
        autoplayInterval={DWELL_MS}
        animation={{ type: 'timing', duration: MOVE_MS }}
        progress={progress}
        // Horizontal swipes only: a vertical drag on the slides still scrolls the page.
        onConfigurePanGesture={(gesture) => {
          gesture.config.touchAction = 'pan-y';
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        }}
      />
      <View testID="welcome-dots" style={slideStyles.dots}>
        <Pagination
          count={SLIDES.length}
          progress={progress}
          containerStyle={slideStyles.dotsRow}
          dotStyle={dot}
          activeDotStyle={activeDot}
        />
      </View>
    </GestureHandlerRootView>
  );
}

import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { afterPaint } from '../helpers/firstScreen';
import type { WelcomeCarousel } from './WelcomeCarousel';
import {
  activeDot,
  CAROUSEL_HEIGHT,
  carouselWidth,
  dot,
  Slide,
  slideStyles,
  SLIDES,
} from './WelcomeSlide';

type Props = { screenWidth: number; screenHeight: number };

/**
 * In a browser the carousel's animation code is large: the first slide shows at once, and the
 * carousel takes its place when that code has arrived.
 */
export function WelcomeSlides(props: Props) {
  const [Carousel, setCarousel] = useState<typeof WelcomeCarousel | undefined>();
  useEffect(() => {
    let shown = true;
    const cancel = afterPaint(() =>
      import('./WelcomeCarousel').then(
        (m) => shown && setCarousel(() => m.WelcomeCarousel),
        () => undefined, // the first slide stays
      ),
    );
    return () => {
      shown = false;
      cancel();
    };
  }, []);
  if (Carousel) return <Carousel {...props} />;
  return <FirstSlide {...props} />;
}

const FirstSlide: ComponentType<Props> = ({ screenWidth, screenHeight }) => (
  <View
    testID="welcome-carousel"
    style={{ width: carouselWidth(screenWidth), height: CAROUSEL_HEIGHT }}
  >
    <Slide index={0} screenHeight={screenHeight} />
    <View testID="welcome-dots" style={slideStyles.dots}>
      <View style={[slideStyles.dotsRow, { flexDirection: 'row' }]}>
        {SLIDES.map((_, i) => (
          <View key={i} style={[{ borderRadius: 4 }, i === 0 ? { ...dot, ...activeDot } : dot]} />
        ))}
      </View>
    </View>
  </View>
);

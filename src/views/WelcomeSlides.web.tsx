import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, View, type ViewStyle } from 'react-native';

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
const EVERY_MS = 3000;
// Vertical drags still scroll the page; horizontal ones move the slides.
const PAN_Y = { touchAction: 'pan-y' } as unknown as ViewStyle;

type Props = { screenWidth: number; screenHeight: number };

/**
 * In a browser, the welcome's slides on a light carousel of its own: a row moved by one slide
 * every 3 s (back to the first after the last), dragged by hand, with its dots. The phones'
 * carousel and its animation code would weigh more than the rest of the first screen, and the
 * first slide, the page's largest picture, is drawn once and stays.
 */
export function WelcomeSlides({ screenWidth, screenHeight }: Props) {
  const width = carouselWidth(screenWidth);
  const [current, setCurrent] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  const shown = useShown();

  const goTo = useCallback(
    (index: number) => {
      const next = (index + SLIDES.length) % SLIDES.length;
      setCurrent(next);
      Animated.timing(offset, {
        toValue: -next * width,
        duration: MOVE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    },
    [offset, width],
  );

  useEffect(() => {
    offset.setValue(-current * width);
    // Only a new width places the row anew; a move animates it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  // A move every 3 s from the start of the last one; none while covered or being dragged.
  useEffect(() => {
    if (!shown || dragging) return undefined;
    const timer = setTimeout(() => goTo(current + 1), EVERY_MS);
    return () => clearTimeout(timer);
  }, [shown, dragging, current, goTo]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          setDragging(true);
          offset.stopAnimation();
        },
        onPanResponderMove: (_e, g) => offset.setValue(-current * width + g.dx),
        onPanResponderRelease: (_e, g) => {
          setDragging(false);
          const step = g.dx < -width / 4 ? 1 : g.dx > width / 4 ? -1 : 0;
          goTo(current + step);
        },
        onPanResponderTerminate: () => {
          setDragging(false);
          goTo(current);
        },
      }),
    [current, width, goTo, offset],
  );

  return (
    <View
      testID="welcome-carousel"
      style={[{ width, height: CAROUSEL_HEIGHT, overflow: 'hidden' }, PAN_Y]}
      {...pan.panHandlers}
    >
      <Animated.View
        style={{
          flexDirection: 'row',
          width: width * SLIDES.length,
          height: CAROUSEL_HEIGHT,
          transform: [{ translateX: offset }],
        }}
      >
        {SLIDES.map((_, i) => (
          <View key={i} style={{ width, height: CAROUSEL_HEIGHT }}>
            <Slide index={i} screenHeight={screenHeight} />
          </View>
        ))}
      </Animated.View>
      <View testID="welcome-dots" style={slideStyles.dots}>
        <View style={[slideStyles.dotsRow, { flexDirection: 'row' }]}>
          {SLIDES.map((_, i) => (
            <View
              key={i}
              testID={i === current ? 'welcome-dot-current' : undefined}
              style={[{ borderRadius: 4 }, i === current ? { ...dot, ...activeDot } : dot]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

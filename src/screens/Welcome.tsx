/*
 * Draws the page a signed-out seller lands on: a logo, a self-moving carousel of three pictures
 * with dots over it, and two buttons that lead to login and registration through changeScreen.
 * Welcome reads the window size and hands it down as props, so the carousel and its slides measure
 * nothing themselves. Inside the carousel one shared progress value ties the dots to the slide
 * position.
 */
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import { changeScreen, useScreenContext } from '../helpers/navigation';
import { fr } from '../i18n/fr';
import { ScrollingPage } from '../views/ScrollingPage';
import { RoundedButton } from '../views/RoundedButton';
import { palette } from '../theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rule knows lower-case extensions only
const logo = require('../../images/LogoAccueil.PNG');
const chat = require('../../images/chat.svg');
const loginBusiness = require('../../images/loginbusiness.jpg');
const registration = require('../../images/registration.jpg');

/**
 * The order here is the order on screen, and the first entry is drawn by its own branch in Slide.
 * The carousel's data lists the indexes 0 to 2 by hand while the dots count this array, so both
 * must change together when a picture is added or removed.
 */
const SLIDES = [chat, loginBusiness, registration] as const;
const CAROUSEL_WIDTH = 300;
const CAROUSEL_HEIGHT = 200;
const MOVE_MS = 1000;
// The carousel waits its interval after each move has settled, so a move every 3 s is 2 s + 1 s.
const DWELL_MS = 3000 - MOVE_MS;

/**
 * The first picture is shown whole, at 45% of the window height but no more than 200: a window 800
 * high gives 360, cut to 200, and one 400 high gives 180. The others fill the slide and may lose
 * their edges.
 */
function Slide({ index, screenHeight }: { index: number; screenHeight: number }) {
  return (
    <View testID={`welcome-slide-${index}`} style={styles.slide}>
      {/* Not a touch target: in a browser, dragging the <img> itself would start a file drag, not a swipe. */}
      <View style={styles.picture}>
        {index === 0 ? (
          <Image
            source={SLIDES[0]}
            contentFit="contain"
            style={{ width: '100%', height: Math.min(screenHeight * 0.45, CAROUSEL_HEIGHT) }}
          />
        ) : (
          <Image source={SLIDES[index]} contentFit="cover" style={StyleSheet.absoluteFill} />
        )}
      </View>
    </View>
  );
}

function WelcomeCarousel({
  screenWidth,
  screenHeight,
}: {
  screenWidth: number;
  screenHeight: number;
}) {
  // Kept outside React state, so the dots can follow a swipe without rendering this component
  // again on each frame.
  const progress = useSharedValue(0);
  // Narrows the carousel on small windows: 280 wide gives 280, while 400 wide stays at 300.
  const width = Math.min(CAROUSEL_WIDTH, screenWidth);
  return (
    <GestureHandlerRootView style={{ width, height: CAROUSEL_HEIGHT }}>
      <Carousel
        testID="welcome-carousel"
        style={{ width, height: CAROUSEL_HEIGHT }}
        data={[0, 1, 2]}
        keyExtractor={(item) => `slide-${item}`}
        renderItem={({ item }) => <Slide index={item} screenHeight={screenHeight} />}
        loop
        autoplay
        autoplayInterval={DWELL_MS}
        animation={{ type: 'timing', duration: MOVE_MS }}
        progress={progress}
        // Horizontal swipes only: a vertical drag on the slides still scrolls the page.
        onConfigurePanGesture={(gesture) => {
          // For browsers: vertical panning stays with the page, and horizontal movement is left to
          // the gesture.
          gesture.config.touchAction = 'pan-y';
          // Whichever direction passes 10 points first decides: 12 across and 3 down starts the
          // swipe, 3 across and 12 down fails it.
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        }}
      />
      <View testID="welcome-dots" style={styles.dots}>
        <Pagination
          count={SLIDES.length}
          progress={progress}
          containerStyle={styles.dotsRow}
          dotStyle={{
            width: 8,
            height: 8,
            backgroundColor: palette.dotIdle,
            borderWidth: 1,
            borderColor: palette.dotBorder,
          }}
          activeDotStyle={{
            width: 8,
            height: 8,
            backgroundColor: palette.onboarding,
            borderColor: palette.onboarding,
          }}
        />
      </View>
    </GestureHandlerRootView>
  );
}

/** The first screen of a seller who is not signed in. */
export function Welcome() {
  const context = useScreenContext();
  // Read through the hook so that a rotation or resize lays the page out again. The column takes
  // 80% of the width but is never narrower than the carousel: 400 gives 320, 360 gives 300 rather
  // than 288, and 280 gives the full 280.
  const { width, height } = useWindowDimensions();
  return (
    <View testID="welcome" style={styles.page}>
      <ScrollingPage testID="welcome-scroll">
        <View
          style={[styles.column, { width: Math.max(width * 0.8, Math.min(CAROUSEL_WIDTH, width)) }]}
        >
          <Image testID="welcome-logo" source={logo} contentFit="contain" style={styles.logo} />
          <WelcomeCarousel screenWidth={width} screenHeight={height} />
          <RoundedButton
            testID="welcome-login"
            text={fr.welcome.login}
            color={palette.onboarding}
            textColor="white"
            press={() => changeScreen(context, 'LoginScreen')}
          />
          <RoundedButton
            testID="welcome-register"
            text={fr.welcome.register}
            color={palette.onboardingLight}
            textColor="black"
            press={() => changeScreen(context, 'RegistrationScreen')}
          />
        </View>
      </ScrollingPage>
    </View>
  );
}

/**
 * The dots lie over the bottom of the slides, so they let touches through; otherwise a swipe begun
 * on them would not reach the carousel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  column: { alignItems: 'center' },
  logo: { width: 130, height: 100, alignSelf: 'flex-start' },
  slide: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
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

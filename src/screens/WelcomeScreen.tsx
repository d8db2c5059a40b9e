/*
 * Lays out the signed-out start page as one scrolling column: logo, slides, then the login and
 * registration buttons. The window size is read here and passed to WelcomeSlides, while the column
 * width is worked out from the same reading. Each button pushes its screen by name through the
 * context taken from useScreenContext, so this page remains below it on the stack.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFirstScreen } from '../platform/firstScreen';
import { pushScreen, useScreenContext } from '../navigation/actions';
import { fr } from '../i18n/fr';
import { ScrollingPage } from '../views/ScrollingPage';
import { StillPicture } from '../views/StillPicture';
import { RoundedButton } from '../views/RoundedButton';
import { palette } from '../theme';
import { CAROUSEL_WIDTH } from '../views/WelcomeSlide';
import { WelcomeSlides } from '../views/WelcomeSlides';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rule knows lower-case extensions only
const logo = require('../../images/LogoAccueil.PNG');

/** The first screen of a seller who is not signed in. */
export function WelcomeScreen() {
  useFirstScreen();
  const context = useScreenContext();
  // The column is 80% of the window, with the carousel width as its floor, itself capped by the
  // window. With a CAROUSEL_WIDTH of 300, a window of 360 would give 300 instead of 288, and one
  // of 280 would give 280, so the slides never force the column past the edge.
  const { width, height } = useWindowDimensions();
  return (
    <View testID="welcome" style={styles.page}>
      <ScrollingPage testID="welcome-scroll">
        <View
          style={[styles.column, { width: Math.max(width * 0.8, Math.min(CAROUSEL_WIDTH, width)) }]}
        >
          <StillPicture
            testID="welcome-logo"
            source={logo}
            fit="contain"
            style={styles.logo}
            label={fr.a11y.logo}
          />
          <WelcomeSlides screenWidth={width} screenHeight={height} />
          <RoundedButton
            testID="welcome-login"
            text={fr.welcome.login}
            color={palette.onboarding}
            textColor="white"
            press={() => pushScreen(context, 'LoginScreen')}
          />
          <RoundedButton
            testID="welcome-register"
            text={fr.welcome.register}
            color={palette.onboardingLight}
            textColor="black"
            press={() => pushScreen(context, 'RegistrationScreen')}
          />
        </View>
      </ScrollingPage>
    </View>
  );
}

/**
 * The column centres its children; the logo alone opts out and keeps to the left edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  column: { alignItems: 'center' },
  logo: { width: 130, height: 100, alignSelf: 'flex-start' },
});

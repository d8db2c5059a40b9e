import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { changeScreen, changeScreenReplacement, useScreenContext } from '../navigation/actions';
import { fr } from '../i18n/fr';
import { decorative } from '../platform/pictures';
import { useWatch } from '../providers/holders';
import { Status, UserProvider } from '../providers/UserProvider';
import { ScrollingPage } from '../views/ScrollingPage';
import { BoundTextField } from '../views/BoundTextField';
import { SubmitButton, TextLink, VisibilityToggle } from '../views/FormButtons';
import { Loading } from '../views/Loading';

const picture = require('../../images/loginbusiness.jpg');

/** Sign-in with e-mail address and password; the texts live in UserProvider's holders. */
export function LoginScreen() {
  const user = useWatch(UserProvider);
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const [obscurePassword, setObscurePassword] = useState(true);
  // Kept here, above the spinner switch, so a refusal can still show once the form is back.
  const [errorVisible, setErrorVisible] = useState(false);

  const toggle = () => setObscurePassword((obscure) => !obscure);

  const signIn = async () => {
    setErrorVisible(false);
    if (await user.signIn()) {
      user.clearController();
      changeScreenReplacement(context, 'BottomNavigation');
    } else {
      setErrorVisible(true);
    }
  };

  return (
    <View testID="login" style={styles.page}>
      {user.status === Status.Authenticating ? (
        <Loading />
      ) : (
        <ScrollingPage testID="login-scroll">
          <View style={styles.column}>
            <Image
              testID="login-picture"
              {...decorative}
              source={picture}
              contentFit="contain"
              style={[styles.picture, { width: Math.min(450, width) }]}
            />
            <BoundTextField
              testID="login-email"
              holder={user.emailField}
              hint={fr.login.emailHint}
              icon="email"
              keyboardType="email-address"
            />
            <BoundTextField
              testID="login-password"
              holder={user.passwordField}
              hint={fr.login.passwordHint}
              icon="lock"
              obscure={obscurePassword}
              onSubmit={() => void signIn()}
            />
            <VisibilityToggle
              testID="login-toggle-password"
              obscured={obscurePassword}
              onPress={toggle}
            />
            <SubmitButton
              testID="login-submit"
              text={fr.login.submit}
              size={22}
              onPress={() => void signIn()}
            />
            <TextLink
              testID="login-to-registration"
              text={fr.login.toRegistration}
              size={20}
              onPress={() => changeScreen(context, 'RegistrationScreen')}
            />
          </View>
        </ScrollingPage>
      )}
      <Snackbar
        testID="login-snackbar"
        visible={errorVisible}
        onDismiss={() => setErrorVisible(false)}
        duration={Snackbar.DURATION_SHORT}
      >
        {fr.login.error}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  column: { width: '100%', maxWidth: 450, paddingHorizontal: 24, alignItems: 'center' },
  picture: { height: 160, alignSelf: 'center', marginBottom: 12 },
});

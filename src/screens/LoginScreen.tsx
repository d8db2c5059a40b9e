/*
 * Signs the user in, or requests a password reset, from texts kept in shared holders, and reports
 * the result in a snack bar. The session's status decides whether the form or a full-screen
 * spinner is drawn. Password visibility and the current message are state of the screen itself, so
 * they outlive that swap, as do the texts in their holders. A successful sign-in clears the
 * holders and pushes the workspace; a refused one leaves them untouched, so the user can correct
 * the entry.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { pushScreen, useScreenContext } from '../navigation/actions';
import { fr } from '../i18n/fr';
import { decorative } from '../platform/pictures';
import { resetPassword } from '../state/passwordReset';
import { Status, useSession } from '../state/Session';
import { useSignInForms } from '../state/SignInForms';
import { ScrollingPage } from '../views/ScrollingPage';
import { BoundTextField } from '../views/BoundTextField';
import { SubmitButton, TextLink, VisibilityToggle } from '../views/FormButtons';
import { FullScreenSpinner } from '../views/FullScreenSpinner';
import { EMAIL_PATTERN } from './registrationForm';

/**
 * The path has to stay a literal string, because the bundler resolves image requires at build
 * time.
 */
const picture = require('../../images/loginbusiness.jpg');

/** Sign-in with e-mail address and password; the texts live in the sign-in forms' holders. */
export function LoginScreen() {
  const session = useSession();
  const forms = useSignInForms();
  const context = useScreenContext();
  // Caps the picture at 450: a window 390 wide gives 390, one 800 wide gives 450. Reading the
  // width through the hook redraws the picture after a rotation.
  const { width } = useWindowDimensions();
  // Starts hidden. The one flag feeds both the password field and its toggle, so the two cannot
  // disagree.
  const [obscurePassword, setObscurePassword] = useState(true);
  // Kept here, above the spinner switch, so a refusal can still show once the form is back.
  const [message, setMessage] = useState<{ text: string; id: number } | undefined>();
  // Each message is a snack bar of its own: one hidden and shown again at once may never show.
  const show = (text: string) => setMessage((previous) => ({ text, id: (previous?.id ?? 0) + 1 }));

  // The updater form flips the latest value, so two quick presses cancel out even if no render
  // happens between them.
  const toggle = () => setObscurePassword((obscure) => !obscure);

  // Runs from the submit button and from the password field's own submit. The texts are passed as
  // typed, blanks included.
  const signIn = async () => {
    // The holders are cleared before the push, so coming back from the workspace shows an empty
    // form. Clearing earlier would lose the user's entry on a refusal.
    if (await session.signIn(forms.email.text, forms.password.text)) {
      forms.clear();
      pushScreen(context, 'WorkspaceTabs');
    } else {
      // By now the form may have been replaced by the spinner and drawn again; the snack bar sits
      // outside that switch and shows either way.
      show(fr.login.error);
    }
  };

  // The same words whether the account exists or not: the screen tells nobody who has one.
  const askForReset = async () => {
    // Only this local copy is trimmed; the holder and the field keep what was typed.
    const email = forms.email.text.trim();
    // The lower-cased copy serves the pattern test alone, and the address goes out with its
    // capitals. '   ' trims to '' and 'seller@' has no domain, so both end as 'invalid-email'
    // without a request.
    const outcome = EMAIL_PATTERN.test(email.toLowerCase())
      ? await resetPassword(email)
      : 'invalid-email';
    // The keys are outcome names, so the result picks its own text. 'failed' has no entry and is
    // handled first on the next line, with the same words as a refused sign-in.
    const texts = { sent: fr.passwordReset.sent, 'invalid-email': fr.passwordReset.emailMissing };
    show(outcome === 'failed' ? fr.login.error : texts[outcome]);
  };

  return (
    <View testID="login" style={styles.page}>
      {session.status === Status.Authenticating ? (
        <FullScreenSpinner />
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
              holder={forms.email}
              hint={fr.login.emailHint}
              icon="email"
              keyboardType="email-address"
            />
            <BoundTextField
              testID="login-password"
              holder={forms.password}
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
              onPress={() => pushScreen(context, 'RegistrationScreen')}
            />
            <Pressable
              testID="login-forgot-password"
              accessibilityRole="button"
              onPress={() => void askForReset()}
              style={styles.forgot}
            >
              <Text style={styles.forgotText}>{fr.passwordReset.open}</Text>
            </Pressable>
          </View>
        </ScrollingPage>
      )}
      <Snackbar
        key={message?.id}
        testID="login-snackbar"
        visible={message !== undefined}
        onDismiss={() => setMessage(undefined)}
        duration={Snackbar.DURATION_SHORT}
      >
        {message?.text ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * The column shares the picture's limit of 450 and fills narrower windows. The picture's height is
 * fixed at 160, and "contain" fits the whole image inside that box without cropping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  column: { width: '100%', maxWidth: 450, paddingHorizontal: 24, alignItems: 'center' },
  picture: { height: 160, alignSelf: 'center', marginBottom: 12 },
  forgot: { marginTop: 4, paddingVertical: 8, alignSelf: 'center' },
  forgotText: { fontSize: 16, color: 'black', textDecorationLine: 'underline' },
});

import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { debugLog } from '../helpers/debugLog';
import { changeScreen, changeScreenReplacement, useScreenContext } from '../helpers/navigation';
import { fr } from '../i18n/fr';
import { showToast } from '../platform/toast';
import { useText, useWatch } from '../providers/holders';
import { Status, UserProvider } from '../providers/UserProvider';
import { ScrollingPage } from '../views/ScrollingPage';
import { BirthDateField } from '../views/BirthDateField';
import { BoundTextField } from '../views/BoundTextField';
import { SubmitButton, TextLink, VisibilityToggle } from '../views/FormButtons';
import { Loading } from '../views/Loading';
import {
  ageAllowed,
  birthDateText,
  isFormValid,
  validateRegistration,
  type RegistrationValues,
} from './registrationForm';
import { palette } from '../theme';

const t = fr.registration;
const picture = require('../../images/registration.jpg');
const PICTURE_RATIO = 900 / 600;
const MAX_COLUMN = 450;

const logText = (text: string) => debugLog(text);

/** A new seller's account: profile, age test, validation, then UserProvider.signUp. */
export function RegistrationScreen() {
  const user = useWatch(UserProvider);
  const context = useScreenContext();
  const { width } = useWindowDimensions();

  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmation, setObscureConfirmation] = useState(true);
  const [openedAt] = useState(() => new Date());
  const [selectedDate, setSelectedDate] = useState(openedAt);
  const [genderNote, setGenderNote] = useState('');
  const [genderChoice, setGenderChoice] = useState('');
  const [validateOnChange, setValidateOnChange] = useState(false);

  // The sign-up may finish after the screen was popped: then there is nothing to push from.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const values: RegistrationValues = {
    name: useText(user.nameField),
    firstNames: useText(user.firstNamesField),
    commune: useText(user.communeField),
    quartier: useText(user.quartierField),
    phone: useText(user.phoneField),
    mobileMoney: useText(user.mobileMoneyField),
    email: useText(user.emailField),
    password: useText(user.passwordField),
    confirmation: useText(user.confirmPasswordField),
  };
  const messages = validateOnChange ? validateRegistration(values) : {};

  const toggle = () => setObscurePassword((obscure) => !obscure);
  const toggle2 = () => setObscureConfirmation((obscure) => !obscure);

  const radioButtonChanges = (value: string) => {
    setGenderChoice(value);
    if (value === '1') user.genderField.text = t.male;
    else if (value === '2') user.genderField.text = t.female;
  };

  const onBirthdayChange = (date: Date) => {
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return;
    user.registrationDate = openedAt;
    setSelectedDate(date);
    user.birthDateText = birthDateText(date);
  };

  const submit = async () => {
    for (let i = 0; i < 6; i++) debugLog(t.buttonClicked);
    if (!ageAllowed(selectedDate.getFullYear(), new Date())) {
      showToast(t.tooYoung);
      return;
    }
    // Read the holders now, not the render's copy: they may have changed since.
    const current: RegistrationValues = {
      name: user.nameField.text,
      firstNames: user.firstNamesField.text,
      commune: user.communeField.text,
      quartier: user.quartierField.text,
      phone: user.phoneField.text,
      mobileMoney: user.mobileMoneyField.text,
      email: user.emailField.text,
      password: user.passwordField.text,
      confirmation: user.confirmPasswordField.text,
    };
    if (!isFormValid(validateRegistration(current))) {
      setGenderNote(t.genderNote);
      setValidateOnChange(true);
      return;
    }
    if (await user.signUp()) {
      user.clearController();
      if (mounted.current) changeScreenReplacement(context, 'ScreensController');
    } else {
      showToast(t.signUpFailed);
    }
  };

  if (user.status === Status.Authenticating) {
    return (
      <View testID="registration" style={styles.page}>
        <Loading />
      </View>
    );
  }

  const pictureWidth = Math.min(width, MAX_COLUMN);

  return (
    <View testID="registration" style={styles.page}>
      <ScrollingPage testID="registration-scroll" centred={false}>
        <Image
          testID="registration-picture"
          source={picture}
          contentFit="contain"
          style={{
            width: pictureWidth,
            height: pictureWidth / PICTURE_RATIO,
            alignSelf: 'center',
          }}
        />
        <View style={styles.column}>
          <BoundTextField
            testID="registration-name"
            holder={user.nameField}
            hint={t.nameHint}
            icon="person"
            error={messages.name}
          />
          <BoundTextField
            testID="registration-first-names"
            holder={user.firstNamesField}
            hint={t.firstNamesHint}
            icon="person"
            onChanged={logText}
            error={messages.firstNames}
          />
          <View style={styles.dateBlock}>
            <Text style={styles.label}>{t.birthDateLabel}</Text>
            <BirthDateField
              testID="registration-birth-date"
              initialDate={selectedDate}
              hint={birthDateText(selectedDate)}
              onClosed={onBirthdayChange}
            />
          </View>
          <View style={styles.genderRow}>
            <Text style={styles.genderLabel}>{t.genderLabel}</Text>
            <RadioButton.Android
              testID="registration-gender-male"
              value="1"
              status={genderChoice === '1' ? 'checked' : 'unchecked'}
              onPress={() => radioButtonChanges('1')}
            />
            <Text style={styles.genderText}>{t.male}</Text>
            <RadioButton.Android
              testID="registration-gender-female"
              value="2"
              status={genderChoice === '2' ? 'checked' : 'unchecked'}
              onPress={() => radioButtonChanges('2')}
            />
            <Text style={styles.genderText}>{t.female}</Text>
          </View>
          <Text testID="registration-gender-note" style={styles.genderNote}>
            {genderNote}
          </Text>
          <BoundTextField
            testID="registration-commune"
            holder={user.communeField}
            hint={t.communeHint}
            icon="location-city"
            onChanged={logText}
            error={messages.commune}
          />
          <BoundTextField
            testID="registration-quartier"
            holder={user.quartierField}
            hint={t.quartierHint}
            icon="location-city"
            onChanged={logText}
            error={messages.quartier}
          />
          <BoundTextField
            testID="registration-phone"
            holder={user.phoneField}
            hint={t.phoneHint}
            icon="phone"
            keyboardType="numeric"
            onChanged={logText}
            error={messages.phone}
          />
          <BoundTextField
            testID="registration-mobile-money"
            holder={user.mobileMoneyField}
            hint={t.mobileMoneyHint}
            icon="phone"
            keyboardType="numeric"
            onChanged={logText}
            error={messages.mobileMoney}
          />
          <BoundTextField
            testID="registration-email"
            holder={user.emailField}
            hint={t.emailHint}
            icon="email"
            onChanged={logText}
            error={messages.email}
          />
          <BoundTextField
            testID="registration-password"
            holder={user.passwordField}
            hint={t.passwordHint}
            icon="lock"
            obscure={obscurePassword}
            error={messages.password}
          />
          <VisibilityToggle
            testID="registration-toggle-password"
            obscured={obscurePassword}
            onPress={toggle}
          />
          <BoundTextField
            testID="registration-confirmation"
            holder={user.confirmPasswordField}
            hint={t.confirmationHint}
            icon="lock"
            obscure={obscureConfirmation}
            error={messages.confirmation}
          />
          <VisibilityToggle
            testID="registration-toggle-confirmation"
            obscured={obscureConfirmation}
            onPress={toggle2}
          />
          <SubmitButton
            testID="registration-submit"
            text={t.submit}
            size={20}
            onPress={() => void submit()}
          />
          <TextLink
            testID="registration-to-login"
            text={t.toLogin}
            size={18}
            onPress={() => changeScreen(context, 'LoginScreen')}
          />
        </View>
      </ScrollingPage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  column: { width: '100%', maxWidth: MAX_COLUMN, paddingHorizontal: 24, alignItems: 'center' },
  dateBlock: { width: '100%', marginVertical: 6 },
  label: { fontSize: 14, color: palette.text, marginBottom: 4, marginLeft: 16 },
  genderRow: { width: '100%', flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  genderLabel: { fontSize: 16, color: 'black' },
  genderText: { fontSize: 16, color: 'black', marginRight: 8 },
  genderNote: { alignSelf: 'flex-start', color: palette.genderNote, fontSize: 13, marginLeft: 16 },
});

/*
 * Collects a new seller's details, checks them and starts the sign-up. The texts live in the
 * shared sign-in forms, while the picked date, the radio mark and the message switches are local
 * to RegistrationForm. The FIELDS table feeds the rendering, the live messages and the values read
 * at submit, so they cannot drift apart. A submit passes the age test, then the validation, then
 * the sign-up; success empties the forms and opens the next screen. RegistrationScreen keys the
 * form by the round of the shared forms, so a new round discards the local state as well.
 */
import { Image } from 'expo-image';
import { Fragment, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { RadioButton } from 'react-native-paper';

import { debugLog } from '../platform/debugLog';
import { pushScreen, useScreenContext } from '../navigation/actions';
import { fr } from '../i18n/fr';
import { keyPress } from '../platform/keys';
import { decorative } from '../platform/pictures';
import { showToast } from '../platform/toast';
import { useTexts } from '../hooks/useText';
import { Status, useSession } from '../state/Session';
import { useSignInForms, type SignInForms } from '../state/SignInForms';
import { useSignUp } from '../state/SignUp';
import type { TextHolder } from '../state/TextHolder';
import { ScrollingPage } from '../views/ScrollingPage';
import { BirthDateField } from '../views/BirthDateField';
import { BoundTextField, type BoundTextFieldProps } from '../views/BoundTextField';
import { SubmitButton, TextLink, VisibilityToggle } from '../views/FormButtons';
import { FullScreenSpinner } from '../views/FullScreenSpinner';
import {
  ageAllowed,
  birthDateText,
  isFormValid,
  signUpFormOf,
  validateRegistration,
  type RegistrationField,
  type RegistrationValues,
} from './registrationForm';
import { palette } from '../theme';

const t = fr.registration;
const picture = require('../../images/registration.jpg');
/**
 * Width over height, 1.5: a 450-point picture is 300 high.
 */
const PICTURE_RATIO = 900 / 600;
/**
 * Caps the picture and the column alike, so they stay aligned on wide screens.
 */
const MAX_COLUMN = 450;

/**
 * Passes on the text alone, whatever else a field might hand to its change handler.
 */
const logText = (text: string) => debugLog(text);

/**
 * These names are also the keys of the visibility object in RegistrationForm, which is how a row
 * finds its toggle.
 */
type Visibility = 'password' | 'confirmation';

interface FieldRow {
  /**
   * Links a row to its value in RegistrationValues and to its message from the validation.
   */
  field: RegistrationField;
  testID: string;
  /**
   * A function and not a holder, because the forms are only available through a hook while this
   * table is built once at module load.
   */
  holder: (forms: SignInForms) => TextHolder;
  hint: string;
  icon: BoundTextFieldProps['icon'];
  keyboardType?: KeyboardTypeOptions;
  /** Typed texts of these fields go to the debug log; never a password's. */
  logged?: boolean;
  /** Obscured, with its own show/hide toggle under it. */
  secret?: Visibility;
}

/** The validated fields in screen order: drives both the fields shown and the values read at submit. */
const FIELDS: readonly FieldRow[] = [
  {
    field: 'name',
    testID: 'registration-name',
    // This row has no logged flag, so the typed name stays out of the debug log.
    holder: (f) => f.name,
    hint: t.nameHint,
    icon: 'person',
  },
  {
    field: 'firstNames',
    testID: 'registration-first-names',
    holder: (f) => f.firstNames,
    hint: t.firstNamesHint,
    icon: 'person',
    logged: true,
  },
  {
    field: 'commune',
    testID: 'registration-commune',
    holder: (f) => f.commune,
    hint: t.communeHint,
    icon: 'location-city',
    logged: true,
  },
  {
    field: 'quartier',
    testID: 'registration-quartier',
    holder: (f) => f.quartier,
    hint: t.quartierHint,
    icon: 'location-city',
    logged: true,
  },
  {
    field: 'phone',
    testID: 'registration-phone',
    // The numeric keyboard only changes which keys are offered; other characters can still be
    // pasted, so the text cannot be assumed to be digits.
    holder: (f) => f.phone,
    hint: t.phoneHint,
    icon: 'phone',
    keyboardType: 'numeric',
    logged: true,
  },
  {
    field: 'mobileMoney',
    testID: 'registration-mobile-money',
    holder: (f) => f.mobileMoney,
    hint: t.mobileMoneyHint,
    icon: 'phone',
    keyboardType: 'numeric',
    logged: true,
  },
  {
    field: 'email',
    testID: 'registration-email',
    holder: (f) => f.email,
    hint: t.emailHint,
    icon: 'email',
    logged: true,
  },
  {
    field: 'password',
    testID: 'registration-password',
    // Has secret and no logged flag, and must stay that way: logged would write each typed
    // password to the debug log.
    holder: (f) => f.password,
    hint: t.passwordHint,
    icon: 'lock',
    secret: 'password',
  },
  {
    field: 'confirmation',
    testID: 'registration-confirmation',
    // Has a toggle of its own, so showing the password leaves the confirmation obscured.
    holder: (f) => f.confirmation,
    hint: t.confirmationHint,
    icon: 'lock',
    secret: 'confirmation',
  },
];
/** Name and first names come before the birth date and gender; the others after. */
const FIELDS_BEFORE_DATE = 2;

/**
 * Object.fromEntries loses the key types, hence the double cast. The compiler therefore cannot
 * notice a RegistrationField without a row in FIELDS; its value would be undefined here.
 */
function readValues(forms: SignInForms): RegistrationValues {
  return Object.fromEntries(
    FIELDS.map((row) => [row.field, row.holder(forms).text]),
  ) as unknown as RegistrationValues;
}

/** A new seller's account: profile, age test, validation, then the sign-up. */
export function RegistrationScreen() {
  const forms = useSignInForms();
  // Emptied forms start afresh: the birth date and gender chosen on a covered screen go too.
  return <RegistrationForm key={forms.round} />;
}

function RegistrationForm() {
  const session = useSession();
  const signUp = useSignUp();
  const forms = useSignInForms();
  const context = useScreenContext();
  const { width } = useWindowDimensions();

  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmation, setObscureConfirmation] = useState(true);
  // The initializer function runs once per mount, so this stays the moment of opening across
  // re-renders. It serves as the first date shown and as the registration date.
  const [openedAt] = useState(() => new Date());
  // Starts at the opening day, so a submit with an untouched picker puts the current year to the
  // age test.
  const [selectedDate, setSelectedDate] = useState(openedAt);
  // Empty until a submit fails the validation.
  const [genderNote, setGenderNote] = useState('');
  // Holds "1" or "2"; the initial empty text matches neither, so both buttons start unchecked.
  const [genderChoice, setGenderChoice] = useState('');
  // Off until the first submit that fails the validation, then on for as long as the form is
  // mounted, so nobody sees errors before trying.
  const [validateOnChange, setValidateOnChange] = useState(false);

  // The sign-up may finish after the screen was popped: then there is nothing to push from.
  const mounted = useRef(true);
  // Setting true here and not only in useRef matters when React runs the effect twice, as Strict
  // Mode does in development: the cleanup in between would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Re-render on every keystroke in any field, for the messages shown while typing.
  useTexts(FIELDS.map((row) => row.holder(forms)));
  // Before the first failed submit this is an empty object, so each field's error is undefined.
  const messages = validateOnChange ? validateRegistration(readValues(forms)) : {};

  const visibility = {
    password: {
      obscured: obscurePassword,
      // Flips the latest state and not the value of this render, so two quick presses cancel out.
      toggle: () => setObscurePassword((obscure) => !obscure),
      testID: 'registration-toggle-password',
    },
    confirmation: {
      obscured: obscureConfirmation,
      toggle: () => setObscureConfirmation((obscure) => !obscure),
      testID: 'registration-toggle-confirmation',
    },
  };

  const renderField = (row: FieldRow) => {
    // Rows without secret get undefined here, which leaves obscure unset and renders no toggle.
    const secret = row.secret ? visibility[row.secret] : undefined;
    return (
      <Fragment key={row.field}>
        <BoundTextField
          testID={row.testID}
          holder={row.holder(forms)}
          hint={row.hint}
          icon={row.icon}
          keyboardType={row.keyboardType}
          obscure={secret?.obscured}
          onChanged={row.logged ? logText : undefined}
          error={messages[row.field]}
        />
        {secret ? (
          <VisibilityToggle
            testID={secret.testID}
            obscured={secret.obscured}
            onPress={secret.toggle}
          />
        ) : null}
      </Fragment>
    );
  };

  // Keeps two things in step: the mark on screen and the word stored in the forms, "1" for the
  // male text and "2" for the female one. The word is what the sign-up can read, as genderChoice
  // never leaves this component.
  const radioButtonChanges = (value: string) => {
    setGenderChoice(value);
    if (value === '1') forms.gender.text = t.male;
    else if (value === '2') forms.gender.text = t.female;
  };

  const onBirthdayChange = (date: Date) => {
    // Anything but a valid date leaves the earlier choice as it was. An invalid Date is still a
    // Date object, so its NaN time has to be tested separately.
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return;
    // The registration date is set together with the birth date, and it is the moment the form was
    // opened, not the moment of the pick.
    forms.registrationDate = openedAt;
    setSelectedDate(date);
    forms.birthDateText = birthDateText(date);
  };

  // Each refusal returns early: a failed age test shows only its toast, and the field messages are
  // not switched on until the age is accepted.
  const submit = async () => {
    for (let i = 0; i < 6; i++) debugLog(t.buttonClicked);
    // Only the birth year is passed on, so the day and month cannot affect the result: 1 January
    // and 31 December of one year are treated alike.
    if (!ageAllowed(selectedDate.getFullYear(), new Date())) {
      showToast(t.tooYoung);
      return;
    }
    // Read the holders now, not the render's copy: they may have changed since.
    const current = readValues(forms);
    if (!isFormValid(validateRegistration(current))) {
      // Appears after any failed validation, whichever field caused it, together with the field
      // messages that are switched on next.
      setGenderNote(t.genderNote);
      setValidateOnChange(true);
      return;
    }
    // While this is awaited the session may switch to Authenticating and the spinner takes over;
    // the component stays mounted, so the rest of this function still runs with its state intact.
    if (await signUp.signUp(signUpFormOf(forms))) {
      // Keep this and the mounted check free of any await between them: emptied forms can remount
      // the form under a new key, which sets this copy's mounted to false and would skip the push.
      // The forms are emptied even if the screen is gone.
      forms.clear();
      if (mounted.current) pushScreen(context, 'RootScreen');
    } else {
      // The forms are not cleared on failure, so the seller can correct them and try again.
      showToast(t.signUpFailed);
    }
  };

  // Has to stay below all the hooks: React needs the same hooks in the same order on each render.
  // Replacing the whole form also removes the submit button while a sign-up is running.
  if (session.status === Status.Authenticating) {
    return (
      <View testID="registration" style={styles.page}>
        <FullScreenSpinner />
      </View>
    );
  }

  // A 360-point window gives a picture of 360 by 240, an 800-point one is held at 450 by 300.
  const pictureWidth = Math.min(width, MAX_COLUMN);

  // The two slices of FIELDS meet at FIELDS_BEFORE_DATE, so each row appears once, with the date
  // and gender between the second and the third. Moving a row across that point in the table moves
  // it across the date block on screen.
  return (
    <View testID="registration" style={styles.page}>
      <ScrollingPage testID="registration-scroll" centred={false}>
        <Image
          testID="registration-picture"
          {...decorative}
          source={picture}
          contentFit="contain"
          style={{
            width: pictureWidth,
            height: pictureWidth / PICTURE_RATIO,
            alignSelf: 'center',
          }}
        />
        <View style={styles.column}>
          {FIELDS.slice(0, FIELDS_BEFORE_DATE).map(renderField)}
          <View style={styles.dateBlock}>
            <Text style={styles.label}>{t.birthDateLabel}</Text>
            <BirthDateField
              testID="registration-birth-date"
              initialDate={selectedDate}
              hint={birthDateText(selectedDate)}
              label={t.birthDateLabel}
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
              aria-label={t.male}
              aria-checked={genderChoice === '1'}
              {...keyPress(() => radioButtonChanges('1'))}
            />
            <Text style={styles.genderText}>{t.male}</Text>
            <RadioButton.Android
              testID="registration-gender-female"
              value="2"
              status={genderChoice === '2' ? 'checked' : 'unchecked'}
              onPress={() => radioButtonChanges('2')}
              aria-label={t.female}
              aria-checked={genderChoice === '2'}
              {...keyPress(() => radioButtonChanges('2'))}
            />
            <Text style={styles.genderText}>{t.female}</Text>
          </View>
          <Text testID="registration-gender-note" style={styles.genderNote}>
            {genderNote}
          </Text>
          {FIELDS.slice(FIELDS_BEFORE_DATE).map(renderField)}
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
            onPress={() => pushScreen(context, 'LoginScreen')}
          />
        </View>
      </ScrollingPage>
    </View>
  );
}

/**
 * The column fills narrow windows and stops at MAX_COLUMN; its 24-point side padding applies to
 * the fields but not to the picture, which sits outside it.
 */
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

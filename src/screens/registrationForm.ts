import { fr } from '../i18n/fr';
import type { SignInForms } from '../state/SignInForms';
import type { SignUpForm } from '../state/SignUp';

const t = fr.registration;

// The validators' standard e-mail pattern, built from named pieces. It accepts a local part of
// dot-separated words (letters a-z, digits, !#$%&'*+-/=?^_`{|}~ and letters beyond ASCII) or a
// quoted string, an "@", then dot-separated domain labels ending in one that starts and ends
// with a letter. Lower-case only, as typed: the login lowers the text first, the sign-up does not.
const BEYOND_ASCII = String.raw`[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]`;
const WORD_CHAR = String.raw`([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_${'`'}{\|}~]|${BEYOND_ASCII})`;
const DOT_WORDS = String.raw`(${WORD_CHAR}+(\.${WORD_CHAR}+)*)`;
const FOLDED_SPACE = String.raw`(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?`;
const QUOTED_CHAR = String.raw`(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|${BEYOND_ASCII})|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|${BEYOND_ASCII})))`;
const QUOTED = String.raw`((\x22)(${FOLDED_SPACE}${QUOTED_CHAR})*${FOLDED_SPACE}(\x22))`;
const LETTER_DIGIT = String.raw`([a-z]|\d|${BEYOND_ASCII})`;
const LETTER = String.raw`([a-z]|${BEYOND_ASCII})`;
const LABEL_CHAR = String.raw`([a-z]|\d|-|\.|_|~|${BEYOND_ASCII})`;
const LABEL = String.raw`(${LETTER_DIGIT}|(${LETTER_DIGIT}${LABEL_CHAR}*${LETTER_DIGIT}))`;
const TOP_LABEL = String.raw`(${LETTER}|(${LETTER}${LABEL_CHAR}*${LETTER}))`;

/** An e-mail address as the registration accepts it, matched against the whole text. Without
 * the `u` flag it works on UTF-16 code units, so an astral character counts as two. */
export const EMAIL_PATTERN = new RegExp(
  String.raw`^(${DOT_WORDS}|${QUOTED})@(${LABEL}\.)+${TOP_LABEL}$`,
);

/** The texts of the registration form's validated fields, as typed. */
export interface RegistrationValues {
  name: string;
  firstNames: string;
  commune: string;
  quartier: string;
  phone: string;
  mobileMoney: string;
  email: string;
  password: string;
  confirmation: string;
}

export type RegistrationField = keyof RegistrationValues;

/** The message of each failing field: the first of its checks that fails. */
export type RegistrationMessages = Partial<Record<RegistrationField, string>>;

type Check = (text: string, values: RegistrationValues) => string | undefined;

// Blanks count as characters, except around the numbers.
const required =
  (message: string): Check =>
  (text) =>
    text.length > 0 ? undefined : message;

// The numbers are checked as they are stored: without the blanks around them.
const trimmed =
  (check: Check): Check =>
  (text, values) =>
    check(text.trim(), values);

const CHECKS: Record<RegistrationField, Check[]> = {
  name: [required(t.nameRequired)],
  firstNames: [required(t.firstNamesRequired)],
  commune: [required(t.communeRequired)],
  quartier: [required(t.quartierRequired)],
  phone: [trimmed(required(t.phoneRequired))],
  mobileMoney: [trimmed(required(t.mobileMoneyRequired))],
  email: [(text) => (EMAIL_PATTERN.test(text) ? undefined : t.emailInvalid)],
  password: [
    required(t.passwordRequired),
    (text) => (text.length >= 6 ? undefined : t.passwordTooShort),
  ],
  confirmation: [
    required(t.confirmationRequired),
    (text, values) => (text === values.password ? undefined : t.confirmationMismatch),
  ],
};

export function validateRegistration(values: RegistrationValues): RegistrationMessages {
  const messages: RegistrationMessages = {};
  for (const field of Object.keys(CHECKS) as RegistrationField[]) {
    for (const check of CHECKS[field]) {
      const message = check(values[field], values);
      if (message !== undefined) {
        messages[field] = message;
        break;
      }
    }
  }
  return messages;
}

export function isFormValid(messages: RegistrationMessages): boolean {
  return Object.keys(messages).length === 0;
}

/** Year only: month and day play no part. */
export function ageAllowed(birthYear: number, now: Date = new Date()): boolean {
  return now.getFullYear() - birthYear >= 18;
}

/** Day/month/year without leading zeros, e.g. "5/3/1990". */
export function birthDateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The registration form as the sign-up takes it: the texts as typed, by the profile's keys. */
export function signUpFormOf(forms: SignInForms): SignUpForm {
  return {
    profile: {
      nom: forms.name.text,
      prénoms: forms.firstNames.text,
      numero: forms.phone.text,
      email: forms.email.text,
      date_naiss: forms.birthDateText,
      sexe: forms.gender.text,
      commune: forms.commune.text,
      quartier: forms.quartier.text,
      numMobileMonney: forms.mobileMoney.text,
    },
    password: forms.password.text,
    registeredAt: forms.registrationDate,
  };
}

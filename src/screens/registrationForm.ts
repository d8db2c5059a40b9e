import { fr } from '../i18n/fr';

const t = fr.registration;

/** The validators' standard e-mail pattern, case-sensitive, matched against the whole text.
 * Without the `u` flag it works on UTF-16 code units, so an astral character counts as two. */
export const EMAIL_PATTERN =
  /^((([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/;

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

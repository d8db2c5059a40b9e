/*
 * Pins down the rules of the registration form: required texts, password length, confirmation,
 * e-mail pattern, age limit and the text of a birth date. The large table starts from one valid
 * form, changes a field or two and checks the message of one field. Its expected messages are
 * typed out, odd blanks included, so a change in the string table fails it, while the empty-form
 * test compares with the string table itself. The age and date functions are called directly,
 * mostly with fixed dates so that the results do not move with the calendar.
 */
import { fr } from '../i18n/fr';
import {
  ageAllowed,
  birthDateText,
  EMAIL_PATTERN,
  validateRegistration,
  type RegistrationField,
  type RegistrationValues,
} from './registrationForm';

const t = fr.registration;

/**
 * The base of the table's rows, so it has to pass the rules itself. "secret" has six characters,
 * the shortest length accepted, and the confirmation repeats it. Were a field invalid here, rows
 * about other fields would fail on the check of untouched fields.
 */
const valid: RegistrationValues = {
  name: 'Kouassi',
  firstNames: 'Awa Marie',
  commune: 'Cocody',
  quartier: 'Riviera',
  phone: '0102030405',
  mobileMoney: '0506070809',
  email: 'awa@example.com',
  password: 'secret',
  confirmation: 'secret',
};

// Each row changes one field of an otherwise valid form; `undefined` means the field passes.
test.each<[string, Partial<RegistrationValues>, RegistrationField, string | undefined]>([
  ['empty family name', { name: '' }, 'name', 'Entrer  votre nom '],
  ['family name of blanks only', { name: '   ' }, 'name', undefined],
  ['empty first names', { firstNames: '' }, 'firstNames', 'Entrer  vos prénoms '],
  ['empty commune', { commune: '' }, 'commune', 'Entrer  votre commune '],
  ['commune of one blank', { commune: ' ' }, 'commune', undefined],
  ['empty quartier', { quartier: '' }, 'quartier', 'Entrer  votre quartier '],
  ['empty telephone', { phone: '' }, 'phone', 'Veuillez Entrer votre numéro de tel!'],
  ['telephone content not tested', { phone: 'abc' }, 'phone', undefined],
  ['telephone of blanks only', { phone: ' \t ' }, 'phone', 'Veuillez Entrer votre numéro de tel!'],
  [
    'mobile money of blanks only',
    { mobileMoney: '\u00A0' },
    'mobileMoney',
    'Veuillez Entrer votre numéro mobile money!',
  ],
  [
    'empty mobile money',
    { mobileMoney: '' },
    'mobileMoney',
    'Veuillez Entrer votre numéro mobile money!',
  ],
  ['empty password', { password: '', confirmation: '' }, 'password', ' Entrer un mot de passe'],
  [
    'password of 5',
    { password: '12345', confirmation: '12345' },
    'password',
    'le mot de passe doit etre sup a 6 caracteres',
  ],
  ['password of 6', { password: '123456', confirmation: '123456' }, 'password', undefined],
  [
    'blanks count towards six',
    { password: ' abcd ', confirmation: ' abcd ' },
    'password',
    undefined,
  ],
  [
    'empty confirmation',
    { confirmation: '' },
    'confirmation',
    'Veuillez Entrer votre mot de passe de confirmation!',
  ],
  [
    'confirmation in other case',
    { password: 'Secret', confirmation: 'secret' },
    'confirmation',
    'Les deux mot de passe ne concordent pas!',
  ],
  [
    'confirmation with an extra blank',
    { confirmation: 'secret ' },
    'confirmation',
    'Les deux mot de passe ne concordent pas!',
  ],
  [
    'confirmation equal to password',
    { password: 'Secret 1', confirmation: 'Secret 1' },
    'confirmation',
    undefined,
  ],
  ['empty e-mail', { email: '' }, 'email', 'Veuillez Entrer un mail valide'],
  ['capital in domain', { email: 'awa@Example.com' }, 'email', 'Veuillez Entrer un mail valide'],
  [
    'capital in unquoted local part',
    { email: 'Awa@example.com' },
    'email',
    'Veuillez Entrer un mail valide',
  ],
  ['capital inside a quoted local part', { email: '"Awa Kone"@example.com' }, 'email', undefined],
  ['quoted local part with an escaped quote', { email: '"a\\"b"@example.com' }, 'email', undefined],
  [
    'unterminated quoted local part',
    { email: '"awa@example.com' },
    'email',
    'Veuillez Entrer un mail valide',
  ],
  ['dotted local part with plus', { email: 'awa.kone+shop@mail.example.ci' }, 'email', undefined],
  ['local part of allowed signs', { email: "!#$%&'*+-/=?^_`{|}~@example.com" }, 'email', undefined],
  [
    'two dots in a row',
    { email: 'awa..kone@example.com' },
    'email',
    'Veuillez Entrer un mail valide',
  ],
  ['no domain dot', { email: 'awa@example' }, 'email', 'Veuillez Entrer un mail valide'],
  [
    'last label ending with a digit',
    { email: 'awa@example.c1' },
    'email',
    'Veuillez Entrer un mail valide',
  ],
  ['underscore and tilde inside a label', { email: 'awa@ex_am~ple.com' }, 'email', undefined],
  [
    'label ending with a hyphen',
    { email: 'awa@example-.com' },
    'email',
    'Veuillez Entrer un mail valide',
  ],
  [
    'blank around the address',
    { email: ' awa@example.com' },
    'email',
    'Veuillez Entrer un mail valide',
  ],
  ['accented letters in the ranges', { email: 'amélie@café.ci' }, 'email', undefined],
  [
    'no-break space U+00A0 is in the ranges',
    { email: 'awa@example.com\u00A0' },
    'email',
    undefined,
  ],
  [
    'U+009F is below the ranges',
    { email: 'aw\u009Fa@example.com' },
    'email',
    'Veuillez Entrer un mail valide',
  ],
  [
    'U+FDD0 is between the ranges',
    { email: 'awa\uFDD0@example.com' },
    'email',
    'Veuillez Entrer un mail valide',
  ],
  [
    'emoji: surrogate code units are outside the ranges',
    { email: 'awa😀@example.com' },
    'email',
    'Veuillez Entrer un mail valide',
  ],
  [
    'a line after a valid address',
    { email: 'awa@example.com\nx' },
    'email',
    'Veuillez Entrer un mail valide',
  ],
])('%s', (_case, change, field, expected) => {
  // The change is spread last and wins over the base. Rows about the password's length change the
  // confirmation with it: "12345" against "secret" would put a mismatch message on a field the row
  // does not mean to test.
  const messages = validateRegistration({ ...valid, ...change });
  // A field that passes has no message, so reading it gives undefined, the value the passing rows
  // expect.
  expect(messages[field]).toBe(expected);
  // Fields the row left alone stay valid.
  const untouched = Object.keys(messages).filter((f) => !(f in change));
  // The filter goes by key, not by value, so a field changed to a blank still counts as changed.
  // Where a row changes two fields, the second one is left out of this check too: a message on it
  // is neither required nor refused.
  expect(untouched).toEqual([]);
});

test('a valid form has no message; an empty form has one per field', () => {
  // toEqual ignores keys whose value is undefined, so it would accept a message key set to
  // undefined. The key check in the table above would not.
  expect(validateRegistration(valid)).toEqual({});
  // Built from the keys of the valid form, so a field added there is emptied here too, and any
  // message it gives has to join the expected object. The cast is needed because
  // Object.fromEntries does not keep the key names in its type.
  const empty = Object.fromEntries(
    Object.keys(valid).map((k) => [k, '']),
  ) as unknown as RegistrationValues;
  // The required text comes before the other rules: the empty password is reported as missing and
  // not as too short, and the empty confirmation is reported although it equals the password.
  expect(validateRegistration(empty)).toEqual({
    name: t.nameRequired,
    firstNames: t.firstNamesRequired,
    commune: t.communeRequired,
    quartier: t.quartierRequired,
    phone: t.phoneRequired,
    mobileMoney: t.mobileMoneyRequired,
    email: t.emailInvalid,
    password: t.passwordRequired,
    confirmation: t.confirmationRequired,
  });
});

test('the e-mail pattern is case-sensitive and not multi-line', () => {
  // The i flag would let capitals through, and m would let anchors match at line breaks, so that a
  // second line could follow a valid address. With g or y, test() on a shared pattern would
  // remember its position between calls.
  expect(EMAIL_PATTERN.flags).toBe('');
});

test.each([
  ['18 years before the current year passes', 2006, true],
  ['17 years before is refused', 2007, false],
  ['a birth year after the current year is refused', 2030, false],
  ['long ago passes', 1950, true],
])('age at a fixed now of 2024: %s', (_case, birthYear, allowed) => {
  // Month and day play no part: the last minute of the year gives the same answers.
  expect(ageAllowed(birthYear, new Date(2024, 0, 1))).toBe(allowed);
  // Month index 11 is December. 2024 - 2006 = 18 passes on both days and 2024 - 2007 = 17 fails on
  // both, so a birthday later in the year makes no difference. 2030 gives -6 and is refused.
  expect(ageAllowed(birthYear, new Date(2024, 11, 31, 23, 59))).toBe(allowed);
});

test('the age test defaults to the real current year', () => {
  // The bounds are built from the year at run time, so the test does not go stale. 18 and 17 are
  // the two sides of the limit.
  const year = new Date().getFullYear();
  expect(ageAllowed(year - 18)).toBe(true);
  expect(ageAllowed(year - 17)).toBe(false);
});

test.each([
  [new Date(1990, 2, 5), '5/3/1990'],
  [new Date(1985, 11, 25, 23, 59), '25/12/1985'],
  [new Date(2000, 0, 1), '1/1/2000'],
])('birthDateText(%s) is %s', (date, text) => {
  // Date counts months from 0, so index 2 is March and prints as 3. Day and month are not padded:
  // 5/3/1990, not 05/03/1990. The time of day leaves no trace, as the row at 23:59 shows.
  expect(birthDateText(date)).toBe(text);
});

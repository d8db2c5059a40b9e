/*
 * Puts a text in each holder, clears once, then checks what went, what stayed and who was told.
 */
import { SignInForms } from './SignInForms';

const HOLDERS = [
  'email',
  'password',
  'name',
  'firstNames',
  'phone',
  'gender',
  'commune',
  'quartier',
  'mobileMoney',
  'confirmation',
] as const;

test('clear empties every text of both forms, keeps the opening date, and tells the screens', () => {
  const forms = new SignInForms();
  let told = 0;
  forms.addListener(() => told++);
  for (const h of HOLDERS) forms[h].text = `text of ${h}`;
  forms.birthDateText = '1/1/1990';
  const date = forms.registrationDate;
  forms.clear();
  expect(HOLDERS.filter((h) => forms[h].text !== '')).toEqual([]);
  expect(forms.birthDateText).toBe('');
  // Compares identity, so an equal but new Date would fail.
  expect(forms.registrationDate).toBe(date);
  // One emptying, one notification: setting a holder's text tells only that holder's listeners.
  expect([forms.round, told]).toEqual([1, 1]);
});

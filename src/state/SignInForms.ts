import { useLookup } from './holders';
import type { SignUpForm } from './SignUp';
import { TextHolder } from './TextHolder';

/**
 * The texts of the login and registration forms, shared by both screens and kept while either
 * is on the stack, so that a refused sign-up keeps what was typed.
 */
export class SignInForms {
  readonly email = new TextHolder();
  readonly password = new TextHolder();
  readonly name = new TextHolder();
  readonly firstNames = new TextHolder();
  readonly phone = new TextHolder();
  readonly gender = new TextHolder();
  readonly commune = new TextHolder();
  readonly quartier = new TextHolder();
  readonly mobileMoney = new TextHolder();
  readonly confirmation = new TextHolder();
  birthDateText = '';
  registrationDate = new Date();

  /** The registration form as the sign-up takes it, by the profile's keys. */
  signUpForm(): SignUpForm {
    return {
      profile: {
        nom: this.name.text,
        prénoms: this.firstNames.text,
        numero: this.phone.text,
        email: this.email.text,
        date_naiss: this.birthDateText,
        sexe: this.gender.text,
        commune: this.commune.text,
        quartier: this.quartier.text,
        numMobileMonney: this.mobileMoney.text,
      },
      password: this.password.text,
      registeredAt: this.registrationDate,
    };
  }

  /** Empties the login and identity texts, once the seller is in. */
  clear(): void {
    for (const holder of [
      this.email,
      this.password,
      this.name,
      this.firstNames,
      this.phone,
      this.gender,
    ]) {
      holder.text = '';
    }
    this.birthDateText = '';
  }
}

/** The forms' texts, looked up without re-rendering: each field follows its own holder. */
export const useSignInForms = (): SignInForms => useLookup(SignInForms);

import { ChangeNotifier } from './ChangeNotifier';
import { useWatch } from './holders';
import { TextHolder } from './TextHolder';

/**
 * The texts of the login and registration forms, shared by both screens and kept while either
 * is on the stack, so that a refused sign-up keeps what was typed. It notifies when emptied.
 */
export class SignInForms extends ChangeNotifier {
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
  /** Counts the emptyings of the forms, so a screen can drop its own choices with them. */
  round = 0;

  /** Empties every text of both forms: a lent phone shows nothing of the last seller. */
  clear(): void {
    for (const holder of [
      this.email,
      this.password,
      this.name,
      this.firstNames,
      this.phone,
      this.gender,
      this.commune,
      this.quartier,
      this.mobileMoney,
      this.confirmation,
    ]) {
      holder.text = '';
    }
    this.birthDateText = '';
    this.round++;
    this.notifyListeners();
  }
}

/** The forms, re-rendering when they are emptied; each field follows its own text holder. */
export const useSignInForms = (): SignInForms => useWatch(SignInForms);

/*
 * Turns a refused value's problem into French by its kind, joining fixed wording with the limit,
 * stored value or typed text that the case calls for.
 */
import { frConsole } from '../../i18n/frConsole';
import type { ValueProblem } from '../../models/staffValues';

const v = frConsole.values;

/** Why a typed value was refused, in French, after the key's name; `raw` is what was typed. */
export function valueProblemText(problem: ValueProblem, raw?: string): string {
  // Empty when nothing was typed, so notBoolean ends at « true ou false » for '' but goes on to
  // quote « oui ».
  const given = raw === undefined || raw === '' ? '' : `${v.given}« ${raw} »`;
  switch (problem.kind) {
    case 'tooLong':
      return `${v.tooLong}${problem.max}`;
    case 'notBoolean':
      return v.notBoolean + given;
    case 'notPrice':
      return v.notPrice + given;
    case 'notExact':
      return `${v.notExact}${problem.stored}${v.notExactEnd}${given}`;
    case 'notWhole':
      return v.notWhole + given;
    case 'noItem':
      return v.noItem;
    case 'itemTooLong':
      return v.itemTooLong;
    case 'notAddress':
      return v.notAddress + given;
    case 'notDate':
      return v.notDate[problem.why] + given;
  }
}

import { frConsole } from '../../i18n/frConsole';
import type { Problem } from '../../models/staffWrites';

/** A problem of the shared checks, in French: the key's name, then what is wrong with it. */
export function problemText({ key, kind }: Problem): string {
  return `« ${key} » ${frConsole.problems[kind]}`;
}

import facts from '../config/facts.json';
import { drawCode } from '../models/codeDraw';

/** A new seller's marketing code: four characters of the code alphabet, drawn with `random`. */
export function newMarketingCode(random: () => number = Math.random): string {
  return drawCode(facts.codeAlphabet, facts.codeLength, random);
}

import facts from '../config/facts.json';

const CODE_ALPHABET = facts.codeAlphabet;

/** A new seller's marketing code: four characters of the code alphabet, drawn with `random`. */
export function newMarketingCode(random: () => number = Math.random): string {
  let code = '';
  for (let i = 0; i < facts.codeLength; i++) {
    code += CODE_ALPHABET.charAt(Math.floor(random() * CODE_ALPHABET.length));
  }
  return code;
}

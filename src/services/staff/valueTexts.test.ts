/*
 * Checks the whole French sentence given for a refused value, one table row per problem and typed
 * text.
 */
import type { ValueProblem } from '../../models/staffValues';
import { valueProblemText } from './valueTexts';

describe('why a typed value is refused', () => {
  // Missing text and '' both expect a sentence without « reçu ». The ' , ' and 'x' rows hold text
  // too, yet expect no quotation, because those problems are answered with fixed words or the
  // limit alone.
  it.each<[ValueProblem, string | undefined, string]>([
    [{ kind: 'tooLong', max: 200 }, 'x', 'dépasse le nombre de caractères permis : 200'],
    [{ kind: 'notBoolean' }, 'oui', 'doit être true ou false, reçu : « oui »'],
    [{ kind: 'notBoolean' }, '', 'doit être true ou false'],
    [{ kind: 'notWhole' }, undefined, 'doit être un nombre entier comme 1500'],
    [{ kind: 'noItem' }, ' , ', 'doit avoir au moins une valeur, séparées par des virgules'],
    [{ kind: 'itemTooLong', max: 200 }, 'x', 'a une valeur de plus de 200 caractères'],
    [
      { kind: 'notAddress' },
      'ftp://x.example',
      'doit être une adresse http(s), reçu : « ftp://x.example »',
    ],
    [
      { kind: 'notDate', why: 'day' },
      '2024-02-30',
      "n'est pas une date qui existe, reçu : « 2024-02-30 »",
    ],
  ])('%p typed as %p: %p', (problem, raw, text) => {
    expect(valueProblemText(problem, raw)).toBe(text);
  });
});

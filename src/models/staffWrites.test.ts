/*
 * Checks which phone numbers no activated seller holds, and how a profile's "active" key is read.
 * The profiles are plain objects built in memory, so no store is needed.
 */
import { isActivated, unheldPhones } from './staffWrites';

/**
 * `uid` and `type_compte` are what make it count as a profile; "active" is absent unless a case
 * adds it.
 */
const seller = (phone: string, extra: Record<string, unknown> = {}) => ({
  uid: `u-${phone}`,
  type_compte: 'compte_client',
  numero: phone,
  ...extra,
});

describe('who holds a number', () => {
  // One activated holder is enough, whatever other profiles share the number. Numbers are compared
  // exactly, so "0701 " does not hold "0701".
  it.each<[string, Record<string, unknown>[], string[]]>([
    ['an activated seller', [seller('0701', { active: true })], []],
    ['a seller activated long ago, without "active"', [seller('0701')], []],
    ['a seller waiting for activation', [seller('0701', { active: false })], ['0701']],
    [
      'a deactivated seller beside an activated one',
      [seller('0701', { active: false }), seller('0701', { active: true })],
      [],
    ],
    ['nobody', [], ['0701']],
    ['a sale, which names no seller', [{ num_freelance: '0701', numero: '0701' }], ['0701']],
    ['a seller holding it with a blank after it', [seller('0701 ', { active: true })], ['0701']],
    ['a seller holding another number', [seller('0702', { active: true })], ['0701']],
  ])('%s', (_case, profiles, unheld) => {
    expect(unheldPhones(['0701'], profiles)).toEqual(unheld);
  });

  // 0703 is asked for twice but reported once, at its first place.
  it('names each unheld number once, in the order given', () => {
    const profiles = [seller('0702', { active: true })];
    expect(unheldPhones(['0703', '0702', '0701', '0703'], profiles)).toEqual(['0703', '0701']);
  });

  // Only an absent key or a true boolean activates; null is not taken as absent.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ active: true }, true],
    [{ active: false }, false],
    [{ active: 'true' }, false],
    [{ active: null }, false],
  ])('reads %j as activated: %s', (profile, activated) => {
    expect(isActivated(profile)).toBe(activated);
  });
});

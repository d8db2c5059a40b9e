/*
 * Exercises the device storage of profiles that wait to be written, by seeding AsyncStorage and
 * reading back through a newly loaded PendingProfiles. Loading anew matters because the module
 * remembers in a module-level promise that earlier keys were already moved. The cases cover a full
 * round trip, the move of earlier keys, and stored JSON of the wrong shape.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { accountKey, KEPT } from '../platform/accountStorage';
import type * as Pending from './PendingProfiles';

/** The module as a fresh start loads it: it looks for earlier keys once. */
const load = () => {
  let pending: typeof Pending | undefined;
  // The callback runs synchronously, so `pending` is set before the return below.
  jest.isolateModules(() => {
    pending = require('./PendingProfiles');
  });
  return pending!.PendingProfiles;
};

const PROFILE = {
  nom: 'Kouassi',
  prénoms: 'Awa',
  numero: '0707070707',
  email: 'awa@orvel.ci',
  date_naiss: '5/3/1990',
  sexe: 'Femme',
  commune: 'Cocody',
  quartier: 'Riviera',
  numMobileMonney: '0505050505',
  codeMarketing: 'AB12',
  dateInscription2: new Date('2024-05-01T10:00:00Z'),
};

test('a waiting profile comes back as kept, is found by its address, and goes', async () => {
  const pending = load();
  await pending.keep('u1', PROFILE.email, PROFILE);
  // The date is stored as ISO text, so equality also proves that it is turned back into a Date.
  expect(await pending.read('u1')).toEqual(PROFILE);
  expect(await pending.hasEmail(' AWA@orvel.ci ')).toBe(true);
  expect(await pending.hasEmail('other@orvel.ci')).toBe(false);
  await pending.remove('u1');
  expect(await pending.read('u1')).toBeUndefined();
});

test("an earlier version's keys: a waiting profile moves under its account, kept lists go", async () => {
  const legacy = {
    email: PROFILE.email,
    profile: { ...PROFILE, dateInscription2: '2024-05-01T10:00:00.000Z' },
  };
  await AsyncStorage.setItem('orvel.pending-profile.u1', JSON.stringify(legacy));
  await AsyncStorage.setItem('orvel.last.v1.u1.products', '[]');
  await AsyncStorage.setItem('another.key', 'stays');

  // The read itself triggers the move, before it looks up the account's key.
  expect(await load().read('u1')).toEqual(PROFILE);
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
    'another.key',
    accountKey('u1', KEPT.pendingProfile),
  ]);
});

describe('a waiting profile kept in a shape the app cannot use', () => {
  test.each([
    ['no address', { profile: { ...PROFILE, dateInscription2: '2024-05-01T10:00:00Z' } }],
    ['no profile', { email: PROFILE.email }],
    ['an address that is no text', { email: 7, profile: { ...PROFILE } }],
    ['nothing', null],
  ])('with %s reads as none and is not found by its address', async (_case, kept) => {
    const pending = load();
    // For null this stores the text "null", which parses without error, unlike a missing key.
    await AsyncStorage.setItem(accountKey('u1', KEPT.pendingProfile), JSON.stringify(kept));
    expect(await pending.read('u1')).toBeUndefined();
    // "no profile" holds this very address, yet an entry without a profile is rejected whole.
    expect(await pending.hasEmail(PROFILE.email)).toBe(false);
  });
});

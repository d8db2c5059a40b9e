/*
 * Checks the status changes, notifications and stored data of UserProvider against an in-memory
 * backend. Tests put documents or accounts into that backend, emit accounts on its stream, and
 * record with watched() what listeners see. The provider reacts to the stream in the background,
 * so a check made right after an emit sees the half-way state and one made after settle() sees the
 * end state. The backend is shared by the tests and is reset before each of them.
 */
import * as memory from '../testing/memoryBackend';
import { Status, UserProvider } from './UserProvider';

/**
 * Five zero timers let the chained reads finish, but not the default retry waits of 1000 and 2000
 * ms; a test that needs a retry passes zero delays.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Records status and profile at the moment of each notification, so a passing state is caught even
 * if it is gone by the time of the check. Notifications sent before the call are not recorded.
 */
function watched(user: UserProvider) {
  const seen: { status: Status; model: unknown }[] = [];
  user.addListener(() => seen.push({ status: user.status, model: user.userModel }));
  return seen;
}

const profile = (numero: string, extra: Record<string, unknown> = {}) => ({
  numero,
  prénoms: `Prénoms ${numero}`,
  codeMarketing: 'AB12',
  active: true,
  ...extra,
});

beforeEach(() => memory.resetMemoryBackend());

describe('account stream', () => {
  test('starts Uninitialized, then Unauthenticated with one notification when nobody is signed in', async () => {
    const user = new UserProvider();
    // The listener can still be attached in time, because the first account report arrives after
    // the constructor has returned.
    const seen = watched(user);
    expect(user.status).toBe(Status.Uninitialized);
    await settle();
    expect(seen).toEqual([{ status: Status.Unauthenticated, model: undefined }]);
  });

  test('an account sets Authenticated at once but notifies only once the profile is read', async () => {
    memory.putDocument('paiement', 'u1', profile('0700000001'));
    const user = new UserProvider();
    await settle();
    const seen = watched(user);
    memory.emitAccount({ uid: 'u1', email: 'a@b.ci' });
    // A single turn stops between the two steps: the status is set before the handler's first
    // await, while the notification comes at the end of loadProfile.
    await new Promise((r) => setTimeout(r, 0));
    expect(user.status).toBe(Status.Authenticated);
    expect(seen).toHaveLength(0);
    await settle();
    expect(seen).toHaveLength(1);
    expect(user.userModel?.phone).toBe('0700000001');
  });

  test.each([
    ['a missing profile', undefined],
    ['a malformed profile', { numero: 7 }],
  ])('%s still notifies, with no profile held', async (_case, doc) => {
    if (doc) memory.putDocument('paiement', 'u1', doc);
    const user = new UserProvider();
    await settle();
    const seen = watched(user);
    memory.emitAccount({ uid: 'u1', email: 'a@b.ci' });
    await settle();
    // One notification, not two: the failed lookup ends in the same notifyListeners call as a
    // successful one, with the model left undefined.
    expect(seen).toEqual([{ status: Status.Authenticated, model: undefined }]);
  });

  test("a new account never shows the previous seller's profile", async () => {
    memory.putDocument('paiement', 'u1', profile('0700000001'));
    memory.putDocument('paiement', 'u2', profile('0700000002'));
    const user = new UserProvider();
    memory.emitAccount({ uid: 'u1', email: 'one@b.ci' });
    await settle();
    expect(user.userModel?.phone).toBe('0700000001');

    const seen = watched(user);
    memory.emitAccount(null);
    await settle();
    expect(user.account).toBeUndefined();
    expect(seen).toEqual([{ status: Status.Unauthenticated, model: undefined }]);

    memory.emitAccount({ uid: 'u1', email: 'one@b.ci' });
    await settle();
    // Here u2 follows u1 with no null between them. The provider must drop the old profile as soon
    // as the uid differs, before the new one has been read, or the first seller's data would show
    // under the second account.
    memory.emitAccount({ uid: 'u2', email: 'two@b.ci' });
    await new Promise((r) => setTimeout(r, 0));
    expect(user.userModel).toBeUndefined();
    await settle();
    expect(user.userModel?.phone).toBe('0700000002');
  });

  test('a profile read overtaken by another account is dropped', async () => {
    memory.putDocument('paiement', 'u1', profile('0700000001'));
    const user = new UserProvider();
    await settle();
    // Both reports arrive before the handling of u1 has finished. When it resumes, the account
    // held is no longer u1, so it returns without setting a profile.
    memory.emitAccount({ uid: 'u1', email: 'one@b.ci' });
    memory.emitAccount(null);
    await settle();
    expect(user.status).toBe(Status.Unauthenticated);
    expect(user.userModel).toBeUndefined();
  });
});

describe('signIn', () => {
  test('sends the trimmed texts, keeps the blanks in the holders, and waits for the stream', async () => {
    memory.addAccount('seller@orvel.ci', 'secret1', 'u1');
    memory.putDocument('paiement', 'u1', profile('0700000001'));
    const user = new UserProvider();
    await settle();
    user.emailField.text = '  seller@orvel.ci ';
    user.passwordField.text = ' secret1  ';
    const seen = watched(user);

    // signIn() does not set Authenticated itself. Its promise tells that the password was
    // accepted, and the status stays Authenticating until the stream reports the account and the
    // profile has been read.
    const pending = user.signIn();
    expect(user.status).toBe(Status.Authenticating);
    expect(await pending).toBe(true);
    expect(memory.calls('signIn')[0].args).toEqual(['seller@orvel.ci', 'secret1']);
    expect(user.emailField.text).toBe('  seller@orvel.ci ');
    expect(user.status).toBe(Status.Authenticating);

    await settle();
    expect(user.status).toBe(Status.Authenticated);
    expect(seen.map((s) => s.status)).toEqual([Status.Authenticating, Status.Authenticated]);
  });

  // The provider does not check for empty texts: they go to the backend like a wrong password, and
  // the refusal comes back through the same catch. One notification is for the start, one for the
  // failure.
  test.each([
    ['empty fields', '', ''],
    ['a wrong password', 'seller@orvel.ci', 'wrong!'],
  ])('%s give false, Unauthenticated and two notifications', async (_case, email, password) => {
    memory.addAccount('seller@orvel.ci', 'secret1');
    const user = new UserProvider();
    await settle();
    const seen = watched(user);
    user.emailField.text = email;
    user.passwordField.text = password;
    expect(await user.signIn()).toBe(false);
    expect(user.status).toBe(Status.Unauthenticated);
    expect(seen.map((s) => s.status)).toEqual([Status.Authenticating, Status.Unauthenticated]);
    expect(user.emailField.text).toBe(email);
  });
});

describe('signUp', () => {
  function fillForm(user: UserProvider) {
    user.nameField.text = 'Kouassi';
    user.firstNamesField.text = 'Awa Marie';
    user.phoneField.text = '0707070707';
    // The blanks are deliberate: the account and the stored profile must both get the trimmed
    // address.
    user.emailField.text = ' awa@orvel.ci ';
    user.passwordField.text = 'secret1';
    user.genderField.text = 'Femme';
    user.communeField.text = 'Cocody';
    user.quartierField.text = 'Riviera';
    user.mobileMoneyField.text = '0505050505';
    user.birthDateText = '5/3/1990';
  }

  test('creates the account and writes the fourteen keys of the profile', async () => {
    const user = new UserProvider({ random: () => 0 });
    await settle();
    fillForm(user);
    expect(await user.signUp()).toBe(true);
    expect(memory.calls('createAccount')[0].args).toEqual(['awa@orvel.ci', 'secret1']);
    // The first account created after a reset gets the id uid-1.
    const uid = memory.calls('writeDocument').length ? 'uid-1' : '';
    const stored = memory.getStored('paiement', uid)!;
    // Comparing the key lists with toEqual also fixes their order, so moving a key in the written
    // document fails this test.
    expect(Object.keys(stored)).toEqual([
      'nom',
      'prénoms',
      'type_compte',
      'numero',
      'email',
      'uid',
      'date_naiss',
      'sexe',
      'commune',
      'quartier',
      'numMobileMonney',
      'codeMarketing',
      'dateInscription2',
      'active',
    ]);
    expect(stored).toMatchObject({
      nom: 'Kouassi',
      prénoms: 'Awa Marie',
      type_compte: 'compte_client',
      numero: '0707070707',
      email: 'awa@orvel.ci', // the account's address: trimmed as the account is
      uid,
      date_naiss: '5/3/1990',
      sexe: 'Femme',
      numMobileMonney: '0505050505',
      codeMarketing: 'AAAA',
      active: false,
    });
    // The date is stored as the backend's timestamp and has to convert back to the
    // registrationDate set when the provider was built.
    expect(memory.timestampToDate(stored.dateInscription2)).toEqual(user.registrationDate);

    // The stream then reports the new account, and its profile is read after the write.
    await settle();
    expect(user.status).toBe(Status.Authenticated);
    expect(user.userModel?.marketingCode).toBe('AAAA');
  });

  test('the sign-up ends, and the profile is read, once its write has landed', async () => {
    const user = new UserProvider({ random: () => 0 });
    await settle();
    fillForm(user);
    // Holds the profile write open, so the account exists while its document does not. The stream
    // reports that account at once, and the handler has to wait for signUpInFlight; reading
    // straight away would find no document and report a missing profile.
    const release = memory.holdWrites();
    let result: boolean | undefined;
    // Not awaited, since the sign-up cannot end before release() is called below.
    void user.signUp().then((ok) => (result = ok));
    await settle();
    expect(result).toBeUndefined();
    expect(memory.calls('readDocument')).toHaveLength(0);

    release();
    await settle();
    expect(result).toBe(true);
    expect(user.userModel?.marketingCode).toBe('AAAA');
    expect(user.userModel?.firstNames).toBe('Awa Marie');
  });

  test('a refused account writes nothing and gives false', async () => {
    const user = new UserProvider();
    await settle();
    fillForm(user);
    // The provider does not check the length; the backend refuses the account, and the error is
    // passed on because it is not about an address with a kept profile.
    user.passwordField.text = '123';
    expect(await user.signUp()).toBe(false);
    expect(user.status).toBe(Status.Unauthenticated);
    expect(memory.calls('writeDocument')).toHaveLength(0);
  });

  test('a profile write that fails once is tried again, and the sign-up succeeds', async () => {
    const user = new UserProvider({ retryDelays: [0, 0] });
    await settle();
    fillForm(user);
    // Only the first write fails: attempt 0 is refused, attempt 1 succeeds, so two writes are
    // counted and the account is not removed.
    memory.failNext('writeDocument');
    expect(await user.signUp()).toBe(true);
    expect(memory.calls('writeDocument')).toHaveLength(2);
    expect(memory.calls('deleteAccount')).toHaveLength(0);
  });
});

test('signOut notifies at once and again when the stream reports no account', async () => {
  memory.putDocument('paiement', 'u1', profile('0700000001'));
  const user = new UserProvider();
  memory.emitAccount({ uid: 'u1', email: 'one@b.ci' });
  await settle();
  const seen = watched(user);
  // The first notification is sent before signOut() returns its promise, so it is checked without
  // awaiting. The second comes from the stream's null, which is also what empties userModel.
  const done = user.signOut();
  expect(seen.map((s) => s.status)).toEqual([Status.Unauthenticated]);
  await done;
  await settle();
  expect(seen.map((s) => s.status)).toEqual([Status.Unauthenticated, Status.Unauthenticated]);
  expect(user.userModel).toBeUndefined();
});

describe('getRandomString', () => {
  // The index is the draw times 36, rounded down: 25/36 gives 25, the last letter; 26/36 gives 26,
  // the first digit, which is 1; 0.99999 gives 35.99, so 35, the final 0.
  test.each([
    [0, 'AAAA'],
    [25 / 36, 'ZZZZ'],
    [26 / 36, '1111'],
    [0.99999, '0000'],
  ])('draw %p gives %p', (draw, code) => {
    expect(new UserProvider({ random: () => draw }).getRandomString()).toBe(code);
  });

  test('always four characters of the 36-character alphabet, every one reachable', () => {
    const user = new UserProvider();
    const seen = new Set<string>();
    // This runs on Math.random: 500 codes make 2000 draws, about 55 for each of the 36 characters,
    // so missing one by chance is practically impossible.
    for (let i = 0; i < 500; i++) {
      const code = user.getRandomString();
      expect(code).toMatch(/^[A-Z0-9]{4}$/);
      for (const c of code) seen.add(c);
    }
    expect(seen.size).toBe(36);
  });
});

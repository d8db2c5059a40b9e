import * as memory from '../../test/support/memoryBackend';
import { settle } from '../../test/support/settle';
import { Session, Status } from '../state/Session';
import { markSession, sessionWasOpen } from './sessionMark.web';

// The browser's mark, as the session reads it on the web build.
jest.mock('./sessionMark', () => jest.requireActual('./sessionMark.web'));

// The browser's storage, as a map.
const kept = new Map<string, string>();
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    getItem: (k: string) => kept.get(k) ?? null,
    setItem: (k: string, v: string) => void kept.set(k, v),
    removeItem: (k: string) => void kept.delete(k),
  },
});

beforeEach(() => {
  memory.resetMemoryBackend();
  kept.clear();
});

test('the mark says whether a session was open, and is set and cleared by the session', async () => {
  expect(sessionWasOpen()).toBe(false);
  const visitor = new Session();
  // Nobody was signed in: the welcome shows before the account service answers.
  expect(visitor.status).toBe(Status.Unauthenticated);

  memory.emitAccount({ uid: 'u1', email: 'a@b.example' });
  await settle();
  expect(sessionWasOpen()).toBe(true);
  // A seller who was signed in waits for the account service: no welcome in between.
  expect(new Session().status).toBe(Status.Uninitialized);

  await visitor.signOut();
  expect(sessionWasOpen()).toBe(false);
  markSession(true);
  memory.emitAccount(null);
  await settle();
  expect(sessionWasOpen()).toBe(false);
});

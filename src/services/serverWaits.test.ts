/*
 * Runs the server-wait clock on fake time, checking when `serverLate` flips and when the listeners
 * are told. The module under test keeps its waits, listeners and late flag at module level, and
 * nothing resets them between tests. So each test must answer or end the reads it opened and
 * unsubscribe its listeners, or the next one starts from its leftovers.
 */
import {
  onServerAnswer,
  onServerLateChange,
  serverLate,
  SERVER_WAIT_MS,
  waitForServer,
} from './serverWaits';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a read that waits for the server makes it late after the wait, until it is answered', () => {
  const changes: boolean[] = [];
  const stop = onServerLateChange(() => changes.push(serverLate()));
  const read = waitForServer();
  // The limit itself counts as late: not yet at 3999 ms, late at 4000.
  jest.advanceTimersByTime(SERVER_WAIT_MS - 1);
  expect(serverLate()).toBe(false);
  jest.advanceTimersByTime(1);
  expect(serverLate()).toBe(true);

  read.answered();
  expect(serverLate()).toBe(false);
  // Lost again (the cache answers): a whole wait again before the band.
  read.waiting();
  jest.advanceTimersByTime(SERVER_WAIT_MS - 1);
  expect(serverLate()).toBe(false);
  jest.advanceTimersByTime(1);
  expect(serverLate()).toBe(true);
  read.end();
  expect(serverLate()).toBe(false);
  expect(changes).toEqual([true, false, true, false]);
  stop();
});

test('with several reads, the band follows the one that has waited longest', () => {
  const first = waitForServer();
  jest.advanceTimersByTime(SERVER_WAIT_MS / 2);
  const second = waitForServer();
  // Waiting again does not start the clock again.
  second.waiting();
  // Only `second` still waits, since 2000 ms, so it is due at 6000: the band stays off at 4000.
  first.answered();
  jest.advanceTimersByTime(SERVER_WAIT_MS / 2);
  expect(serverLate()).toBe(false);
  jest.advanceTimersByTime(SERVER_WAIT_MS / 2);
  expect(serverLate()).toBe(true);
  first.waiting();
  second.answered();
  expect(serverLate()).toBe(false);
  first.end();
  jest.advanceTimersByTime(SERVER_WAIT_MS);
  expect(serverLate()).toBe(false);
});

test('a second read started meanwhile does not put off the band of the first', () => {
  const first = waitForServer();
  jest.advanceTimersByTime(3000);
  const second = waitForServer();
  jest.advanceTimersByTime(SERVER_WAIT_MS - 3000 - 1);
  expect(serverLate()).toBe(false);
  jest.advanceTimersByTime(1);
  expect(serverLate()).toBe(true);
  first.end();
  second.end();
});

test('each answer after a wait is told; an answer without a wait, an end, are not', () => {
  let answers = 0;
  const stop = onServerAnswer(() => answers++);
  const read = waitForServer();
  read.answered();
  read.answered();
  read.waiting();
  read.end();
  // The second `answered()` finds no wait to remove, and `end()` removes one without telling these
  // listeners.
  expect(answers).toBe(1);
  stop();
});

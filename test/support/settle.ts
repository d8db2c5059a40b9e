import { act } from '@testing-library/react-native';

import { pendingWork } from './memoryBackend';

const fakeTimers = () => typeof (setTimeout as { clock?: unknown }).clock === 'object';

// A turn of the event loop: the stand-in's answers, device storage and effects due by then run.
const turn = () =>
  fakeTimers()
    ? jest.advanceTimersByTimeAsync(1)
    : new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lets pending work run until the in-memory backend has no answer left to give and a few turns
 * have passed quietly; works under real and fake timers alike, without running later timers.
 */
export async function settle(): Promise<void> {
  for (let quiet = 0, turns = 0; quiet < 3 && turns < 200; turns++) {
    // A turn of its own each: React renders and runs effects as each act ends, and those may
    // ask the backend for more.
    await act(turn);
    quiet = pendingWork() === 0 ? quiet + 1 : 0;
  }
}

/*
 * Runs the shared store cases against the in-memory backend.
 */
import { describeStoreCases } from './storeCases';
import * as memory from './memoryBackend';

let run = 0;

describeStoreCases('in-memory stand-in', () => ({
  api: memory,
  otherWrite: async (name, id, data) =>
    data ? memory.putDocument(name, id, data) : memory.removeDocument(name, id),
  real: (value) => new memory.Real(value),
  // Counting up keeps names distinct within the one module-wide store.
  fresh: (name) => `${name}-${++run}`,
}));

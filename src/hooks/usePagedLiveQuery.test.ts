/*
 * Runs `usePagedLiveQuery` on the in-memory store and checks which documents show, in what order,
 * and how many live queries stay open. `put` writes documents, `follow` mounts the hook and waits
 * for the first page, and `more` asks for the next page and waits again. The tests share one
 * store, so it is reset before each of them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { collection, defaultStore, whereEqual, type StoreDocument } from '../backend';
import * as memory from '../../test/support/memoryBackend';
import { settle } from '../../test/support/settle';
import { liveQuery } from '../services/liveRead';
import { usePagedLiveQuery } from './usePagedLiveQuery';

const NAME = 'products';
const idOf = (doc: StoreDocument) => ({ id: doc.id, name: doc.data?.name });
// Two reads of the same documents under two keys.
const reads = {
  all: () => liveQuery(collection(defaultStore(), NAME), idOf),
  kinds: () => liveQuery(whereEqual(collection(defaultStore(), NAME), 'kind', 'p'), idOf),
};

/**
 * Every document gets kind `p`, so the `kinds` read matches the same documents as `all`.
 */
function put(...ids: string[]) {
  for (const id of ids) memory.putDocument(NAME, id, { name: `P ${id}`, kind: 'p' });
}

/** The hook over the catalogue, three documents a page. */
async function follow(read: keyof typeof reads = 'all') {
  // The read's name is a prop, so that `rerender` can switch keys under a mounted hook. Each
  // render builds a new read object; only a changed key restarts the paging.
  const hook = await renderHook(
    ({ which }: { which: keyof typeof reads }) =>
      usePagedLiveQuery(reads[which](), { pageSize: 3 }),
    { initialProps: { which: read } },
  );
  await settle();
  return {
    ...hook,
    ids: () => hook.result.current.records?.map((d) => d.id),
    more: async () => {
      await act(async () => hook.result.current.loadMore());
      await settle();
    },
  };
}

beforeEach(() => memory.resetMemoryBackend());
// Restored here and not in the test that fakes them, so that a failure midway cannot leave fake
// timers to the next test.
afterEach(() => jest.useRealTimers());

test('reads a page at a time in id order, each on a query of its own, until one is not full', async () => {
  // Seven ids out of order: three a page gives 3, 3 and 1, and the short third page ends the list.
  put('c1', 'a1', 'b2', 'a2', 'b1', 'c2', 'c3');
  const list = await follow();
  expect(list.ids()).toEqual(['a1', 'a2', 'b1']);
  expect(list.result.current.more).toBe(true);
  expect(memory.liveQueries().open).toBe(1);

  await list.more();
  expect(list.ids()).toEqual(['a1', 'a2', 'b1', 'b2', 'c1', 'c2']);
  await list.more();
  expect(list.ids()).toEqual(['a1', 'a2', 'b1', 'b2', 'c1', 'c2', 'c3']);
  expect(list.result.current.more).toBe(false);
  expect(memory.liveQueries().open).toBe(3);

  // Past the last document nothing more is opened.
  await list.more();
  expect(memory.liveQueries().open).toBe(3);
  await list.unmount();
  expect(memory.liveQueries().open).toBe(0);
});

test('every page follows its stretch live: additions, changes and deletions show where they belong', async () => {
  put('a1', 'a2', 'b1', 'b2', 'c1', 'c2', 'c3');
  const list = await follow();
  await list.more();

  // Into the first page, between the pages, and a change in the second.
  put('a0', 'b15');
  memory.putDocument(NAME, 'c1', { name: 'P c1 bis' });
  await settle();
  // The first page grows to four, as it is now bounded by its last id, `b1`, and not by a count.
  // The last page still holds three, so `b15` pushes `c2` off its end.
  expect(list.ids()).toEqual(['a0', 'a1', 'a2', 'b1', 'b15', 'b2', 'c1']);
  expect(list.result.current.records?.find((d) => d.id === 'c1')?.name).toBe('P c1 bis');

  memory.removeDocument(NAME, 'a1');
  await settle();
  expect(list.ids()).toEqual(['a0', 'a2', 'b1', 'b15', 'b2', 'c1']);
});

test('a page emptied by deletions leaves the pages around it, and nothing falls between', async () => {
  put('a1', 'a2', 'a3', 'b1', 'b2', 'b3', 'c1', 'c2');
  const list = await follow();
  await list.more();
  await list.more();
  expect(list.ids()).toEqual(['a1', 'a2', 'a3', 'b1', 'b2', 'b3', 'c1', 'c2']);

  // Empties the second page entirely, including `b3`, the id where it met the third.
  memory.removeDocument(NAME, 'b1');
  memory.removeDocument(NAME, 'b2');
  memory.removeDocument(NAME, 'b3');
  await settle();
  expect(list.ids()).toEqual(['a1', 'a2', 'a3', 'c1', 'c2']);
  expect(list.result.current.failed).toBe(false);

  // A document added into the emptied stretch still shows in its place.
  put('b4');
  await settle();
  expect(list.ids()).toEqual(['a1', 'a2', 'a3', 'b4', 'c1', 'c2']);
});

test('a read of a new key starts again from the first page, showing the previous records meanwhile', async () => {
  // On fake time the new key's first answer waits for settle(), however busy the machine.
  jest.useFakeTimers();
  put('a1', 'a2', 'b1', 'b2');
  const list = await follow('all');
  await list.more();
  expect(list.ids()).toEqual(['a1', 'a2', 'b1', 'b2']);

  await list.rerender({ which: 'kinds' });
  expect(list.ids()).toEqual(['a1', 'a2', 'b1', 'b2']);
  await settle();
  // Four records drop to three because only the new key's first page is open; the single open
  // query shows that both pages of the old key were closed.
  expect(list.ids()).toEqual(['a1', 'a2', 'b1']);
  expect(memory.liveQueries().open).toBe(1);
});

test('a page whose query fails is reported, and keeps the documents it had', async () => {
  put('a1', 'a2', 'b1', 'b2');
  const list = await follow();
  // The next query opened is the first page's, bounded now by its last id.
  memory.failNext('watchQuery');
  await list.more();
  expect(list.result.current.failed).toBe(true);
  // `a1` to `b1` are kept from before the first page's query failed; `b2` comes from the second
  // page, whose own query went through.
  expect(list.ids()).toEqual(['a1', 'a2', 'b1', 'b2']);
});

describe('when the pages make the whole list', () => {
  const state = (list: Awaited<ReturnType<typeof follow>>) => {
    const { whole, confirmed, more } = list.result.current;
    return { count: list.ids()?.length, whole, confirmed, more };
  };

  test.each([
    ['a list shorter than a page is whole at once', 2, []],
    [
      'a list of one full page is whole once the next page is found empty',
      3,
      [{ count: 3, whole: false, confirmed: true, more: true }],
    ],
    [
      'a longer list is whole only with its last page',
      7,
      [
        { count: 3, whole: false, confirmed: true, more: true },
        { count: 6, whole: false, confirmed: true, more: true },
      ],
    ],
  ])('%s', async (_case, count, before) => {
    put(...Array.from({ length: count }, (_, i) => `p${i}`));
    const list = await follow();
    const seen = [];
    // Records the state before each load. Two documents leave `seen` empty; three give one entry,
    // since a full page cannot tell that nothing follows; seven give entries at 3 and 6.
    while (list.result.current.more) {
      seen.push(state(list));
      await list.more();
    }
    expect(seen).toEqual(before);
    expect(state(list)).toEqual({ count, whole: true, confirmed: true, more: false });
  });
});

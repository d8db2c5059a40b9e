import { backendConfig } from './config';
import { collection, documentOf } from './queries';
import { readDocumentOverRest } from './restRead';
import type { Store } from './types';

// The store's answer may take this long, then the read fails.
const READ_TIME_LIMIT_MS = 15_000;

/**
 * `collection` ignores its store argument, so an empty object will do.
 */
const ref = (id: string) => documentOf(collection({} as Store, 'paiement'), id);
/** The name the store gives the document `paiement/<id>`. */
const nameOf = (id: string) =>
  `projects/${backendConfig().firebase.projectId}/databases/(default)/documents/paiement/${id}`;

let answer: () => Promise<Response>;
const fetched: { url: string; init: RequestInit }[] = [];
beforeEach(() => {
  fetched.length = 0;
  globalThis.fetch = ((url: string, init: RequestInit) => {
    fetched.push({ url, init });
    return answer();
  }) as typeof fetch;
});

/**
 * Builds a new Response on each call, since a body can be read only once.
 */
const json = (status: number, body: unknown) => () =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

test('a document comes back as the SDKs give it, real numbers told from whole ones', async () => {
  answer = json(200, {
    name: nameOf('u1'),
    fields: {
      numero: { stringValue: '0707' },
      active: { booleanValue: true },
      whole: { integerValue: '15' },
      price: { doubleValue: 15 },
      none: { nullValue: null },
      when: { timestampValue: '2026-03-05T14:30:00.123456789Z' },
      cart: {
        arrayValue: {
          values: [{ mapValue: { fields: { price: { integerValue: '500' } } } }],
        },
      },
      empty: { arrayValue: {} },
    },
  });
  const read = await readDocumentOverRest(ref('u1'), 'tok');
  // The emulators' address, which readConfig chooses when the API key or the project id is not
  // set.
  expect(fetched[0].url).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/v1\/projects\/demo-[\w-]+\/databases\/\(default\)\/documents\/paiement\/u1$/,
  );
  expect(fetched[0].init.headers).toEqual({ Authorization: 'Bearer tok' });
  const { when, ...rest } = read.data!;
  expect(rest).toEqual({
    numero: '0707',
    active: true,
    whole: 15,
    price: 15,
    none: null,
    cart: [{ price: 500 }],
    empty: [],
  });
  // The seconds come from the text without its fraction, the nanoseconds from the nine digits cut
  // off it; toDate keeps floor(123456789 / 1e6) = 123 ms.
  expect(when).toMatchObject({ seconds: 1772721000, nanoseconds: 123456789 });
  expect((when as { toDate: () => Date }).toDate()).toEqual(new Date('2026-03-05T14:30:00.123Z'));
  // `whole` and `price` both read as 15; only the one stored as a doubleValue is listed. The set
  // covers the document's own fields, not those nested in `cart`.
  expect([...read.realKeys]).toEqual(['price']);
  expect(read.exists).toBe(true);
});

test.each([
  [
    'a missing document',
    json(404, { error: { code: 404, message: 'no entity', status: 'NOT_FOUND' } }),
    { exists: false },
  ],
  ['a refusal', json(403, {}), 'permission-denied'],
  ['an expired sign-in', json(401, {}), 'unauthenticated'],
  ['a server failure', json(503, {}), 'unavailable'],
  ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'unavailable'],
])('%s', async (_case, reply, outcome) => {
  answer = reply;
  const read = readDocumentOverRest(ref('u1'), undefined);
  // A text outcome is the code the read must fail with, an object the document it must give. 503
  // has no entry in CODES and falls back to 'unavailable'.
  if (typeof outcome === 'string') await expect(read).rejects.toMatchObject({ code: outcome });
  else await expect(read).resolves.toMatchObject({ ...outcome, data: undefined });
});

test('an id that would reach another path is refused before any request', async () => {
  answer = json(200, { name: nameOf('é ?#') });
  await expect(readDocumentOverRest(ref('a/b'), 'tok')).rejects.toMatchObject({
    code: 'invalid-argument',
  });
  await expect(readDocumentOverRest(ref(''), 'tok')).rejects.toMatchObject({
    code: 'invalid-argument',
  });
  await readDocumentOverRest(ref('é ?#'), undefined);
  // One address for three reads: the first two were refused before `fetch`. Unencoded, the ? would
  // start a query and the # a fragment, cutting the id short.
  expect(fetched.map((f) => f.url.split('/').at(-1))).toEqual(['%C3%A9%20%3F%23']);
  expect(fetched[0].init.headers).toBeUndefined();
});

test.each(['.', '..'])(
  'the id %p, which would name the collection or its parent, is refused',
  async (id) => {
    // Percent-encoding leaves dots as they are and URL parsing resolves them away, so documentName
    // has to refuse them. This answer would be accepted, so only that check can fail the read.
    answer = json(200, { name: nameOf(id) });
    await expect(readDocumentOverRest(ref(id), 'tok')).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(fetched).toEqual([]);
  },
);

const html = (status: number) => () =>
  Promise.resolve(new Response('<html><body>Not Found</body></html>', { status }));

// What is not the store's answer for this document is a failure: never a missing document, nor
// a document made of what came.
test.each([
  ["a proxy's 404 page", html(404)],
  ['a 404 of another error', json(404, { error: { code: 404, status: 'UNIMPLEMENTED' } })],
  ['a 404 of nothing', json(404, {})],
  ['a 200 of nothing', json(200, {})],
  ['a 200 of a page', html(200)],
  ['a 200 of a list', json(200, { documents: [{ name: nameOf('u1'), fields: {} }] })],
  ['a 200 of another document', json(200, { name: nameOf('u2'), fields: {} })],
  ['fields not a map', json(200, { name: nameOf('u1'), fields: [] })],
  ['a value of no known kind', json(200, { name: nameOf('u1'), fields: { a: { x: 1 } } })],
  [
    'a value named after an object method',
    json(200, { name: nameOf('u1'), fields: { a: { toString: 1 } } }),
  ],
  [
    'a value of two kinds',
    json(200, { name: nameOf('u1'), fields: { a: { stringValue: 'x', integerValue: '1' } } }),
  ],
  [
    'bytes that are not base64',
    json(200, { name: nameOf('u1'), fields: { a: { bytesValue: '%%' } } }),
  ],
])('%s is a failure', async (_case, reply) => {
  // Each case ends in the catch of readDocumentOverRest: a page does not parse, an empty 404 has
  // no error status to read, a wrong name or a list of fields is refused by storedDocument, and a
  // value without exactly one known kind by decode.
  answer = reply;
  await expect(readDocumentOverRest(ref('u1'), 'tok')).rejects.toMatchObject({
    code: 'unavailable',
  });
});

test('a document without fields, bytes and references come back as what they are, never as texts', async () => {
  answer = json(200, { name: nameOf('u1') });
  await expect(readDocumentOverRest(ref('u1'), 'tok')).resolves.toMatchObject({
    exists: true,
    data: {},
  });
  const other = `projects/p/databases/(default)/documents/paiement/u2`;
  answer = json(200, {
    name: nameOf('u1'),
    fields: {
      prénoms: { bytesValue: 'QXlh' },
      link: { referenceValue: other },
      nothing: { nullValue: 'NULL_VALUE' },
      ratio: { doubleValue: 'NaN' },
    },
  });
  const { data } = await readDocumentOverRest(ref('u1'), 'tok');
  expect(data!.prénoms).toEqual(new Uint8Array([65, 121, 97]));
  expect(typeof data!.prénoms).not.toBe('string');
  expect(data!.link).toEqual({ path: other });
  expect(typeof data!.link).not.toBe('string');
  expect(data!.nothing).toBeNull();
  // JSON has no NaN: it comes as a text, and Number turns it back.
  expect(data!.ratio).toBeNaN();
});

test.each([
  ['never answers', 'fetch'],
  ['answers the head, never the body', 'body'],
])('a store that %s fails the read after the time limit', async (_case, stall) => {
  jest.useFakeTimers();
  try {
    const aborted = (signal: AbortSignal) =>
      new Promise<never>((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    globalThis.fetch = ((_url: string, init: RequestInit) => {
      if (stall === 'fetch') return aborted(init.signal!);
      const response = new Response('{}', { status: 200 });
      // The head has arrived but the body hangs: the limit must still be running while the text is
      // awaited.
      response.text = () => aborted(init.signal!);
      return Promise.resolve(response);
    }) as typeof fetch;
    let outcome: unknown;
    // Not awaited: the clock moves only by hand below, so waiting for the read here would never
    // end.
    readDocumentOverRest(ref('u1'), 'tok').then(
      () => (outcome = 'read'),
      (error: unknown) => (outcome = error),
    );
    // At 14,999 ms the read must still be pending; the next millisecond fires the abort.
    await jest.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ code: 'unavailable' });
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    // Restored even when an expectation fails, or later tests would run on the stopped clock.
    jest.useRealTimers();
  }
});

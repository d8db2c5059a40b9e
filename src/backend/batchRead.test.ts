import { MOST_REQUESTS_AT_ONCE, NAMES_PER_REQUEST, readManyOverRest } from './batchRead';
import { backendConfig } from './config';

/**
 * The case table below already calls this while the tests are being declared, so the configuration
 * must be readable by then.
 */
const root = () => `projects/${backendConfig().firebase.projectId}/databases/(default)/documents`;
const nameOf = (id: string) => `${root()}/paiement/${id}`;

type Call = { url: string; init: RequestInit; names: string[] };
const fetched: Call[] = [];
let answer: (names: string[]) => Promise<Response>;
beforeEach(() => {
  fetched.length = 0;
  globalThis.fetch = ((url: string, init: RequestInit) => {
    const names = (JSON.parse(String(init.body)) as { documents: string[] }).documents;
    fetched.push({ url, init, names });
    return answer(names);
  }) as typeof fetch;
});

const reply = (status: number, body: unknown) =>
  Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
/** The store's answer: the names in `stored` found with these fields, the others missing. */
const storeOf =
  (stored: Record<string, Record<string, unknown>>) =>
  (names: string[]): Promise<Response> =>
    reply(
      200,
      names.map((name) => {
        const id = name.split('/').at(-1)!;
        return id in stored
          ? { found: { name, fields: stored[id], updateTime: 'x' }, readTime: 'x' }
          : { missing: name, readTime: 'x' };
      }),
    );

test('the found documents come back as the SDKs give them; missing ones are left out', async () => {
  answer = storeOf({
    v1: { commission: { stringValue: '1500' }, price: { doubleValue: 15 } },
    'é ?#': { num_freelance: { stringValue: '0707' } },
  });
  // Four ids, three of them distinct: the repeated v1 is dropped before the names are cut into
  // requests, so one request of three goes out. price arrives as the plain number 15, and only
  // realKeys still tells that it was stored as a double.
  const found = await readManyOverRest('paiement', ['v1', 'absent', 'é ?#', 'v1'], 'tok', 4);
  expect(found.map(({ id, data, realKeys }) => [id, data, [...realKeys]])).toEqual([
    ['v1', { commission: '1500', price: 15 }, ['price']],
    ['é ?#', { num_freelance: '0707' }, []],
  ]);
  expect(fetched).toHaveLength(1);
  expect(fetched[0].url).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/v1\/projects\/demo-[\w-]+\/databases\/\(default\)\/documents:batchGet$/,
  );
  expect(fetched[0].init).toMatchObject({
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
  });
  expect(fetched[0].names).toEqual([nameOf('v1'), nameOf('absent'), nameOf('é ?#')]);
});

test('many ids: a few hundred names a request, at most `atOnce` requests in flight', async () => {
  let inFlight = 0;
  let most = 0;
  const store = storeOf({ 'v-7': {}, 'v-700': {} });
  answer = async (names) => {
    // Counted before the first await; the 5 ms wait then keeps the request open long enough for
    // others to overlap it.
    most = Math.max(most, ++inFlight);
    await new Promise((r) => setTimeout(r, 5));
    inFlight--;
    return store(names);
  };
  // 4 × 300 + 1 = 1201 ids make five parts, the last of one name.
  const ids = Array.from({ length: 4 * NAMES_PER_REQUEST + 1 }, (_, i) => `v-${i}`);
  const found = await readManyOverRest('paiement', ids, undefined, 2);
  expect(found.map((d) => d.id).sort()).toEqual(['v-7', 'v-700']);
  expect(fetched.map((c) => c.names.length)).toEqual([
    NAMES_PER_REQUEST,
    NAMES_PER_REQUEST,
    NAMES_PER_REQUEST,
    NAMES_PER_REQUEST,
    1,
  ]);
  expect(new Set(fetched.flatMap((c) => c.names)).size).toBe(ids.length);
  expect(most).toBe(2);

  // Asked for more at once than a browser sends to one host, it holds to that.
  fetched.length = 0;
  most = 0;
  // 3000 ids make ten parts; the 32 asked for is cut to six workers, which share the parts.
  const more = Array.from({ length: 10 * NAMES_PER_REQUEST }, (_, i) => `w-${i}`);
  await readManyOverRest('paiement', more, undefined, 32);
  expect(fetched).toHaveLength(10);
  expect(most).toBe(MOST_REQUESTS_AT_ONCE);
  expect(fetched[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
  // No ids make no parts and no workers, so the count of requests stays at ten.
  expect(await readManyOverRest('paiement', [], 'tok', 2)).toEqual([]);
  expect(fetched).toHaveLength(10);
});

/**
 * Wraps one entry in an otherwise valid 200 list, so that the entry alone decides the outcome.
 */
const one = (entry: unknown) => () => reply(200, [entry]);
const found = (id: string, fields: unknown = {}) => ({ found: { name: nameOf(id), fields } });

// What is not the store's answer to the names asked is a failure: never documents missing, nor
// documents made of what came.
test.each<[string, (names: string[]) => Promise<Response>, string]>([
  ['an object, not a list', () => reply(200, { found: { name: nameOf('v1') } }), 'unavailable'],
  ['a page', () => reply(200, '<html><body>OK</body></html>'), 'unavailable'],
  ['an empty list', () => reply(200, []), 'unavailable'],
  ['an entry neither found nor missing', one({ readTime: 'x' }), 'unavailable'],
  [
    'an entry both found and missing',
    one({ ...found('v1'), missing: nameOf('v1') }),
    'unavailable',
  ],
  ['another document found', one(found('v2')), 'unavailable'],
  ['another name missing', one({ missing: nameOf('v2') }), 'unavailable'],
  ['a missing name that is not a text', one({ missing: [nameOf('v1')] }), 'unavailable'],
  ['the name answered twice', () => reply(200, [found('v1'), found('v1')]), 'unavailable'],
  ['fields not a map', one(found('v1', [])), 'unavailable'],
  ['a value of no known kind', one(found('v1', { a: { x: 1 } })), 'unavailable'],
  [
    'a 404, even the store’s own',
    () => reply(404, { error: { status: 'NOT_FOUND' } }),
    'unavailable',
  ],
  ['an answer under another status', () => reply(203, [found('v1')]), 'unavailable'],
  ['a refusal', () => reply(403, {}), 'permission-denied'],
  ['an expired sign-in', () => reply(401, {}), 'unauthenticated'],
  ['a server failure', () => reply(503, {}), 'unavailable'],
  ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'unavailable'],
])('%s fails the read', async (_case, respond, code) => {
  // Refusals, the server failure and the dead network already fail in askStore. The 404 and the
  // 203 get past it and are stopped by readPart's test for exactly 200, malformed answers by
  // readAnswer.
  answer = respond;
  await expect(readManyOverRest('paiement', ['v1'], 'tok', 4)).rejects.toMatchObject({ code });
});

test('a failed request fails the whole read, and no further request is sent', async () => {
  answer = async (names) => {
    // The first part holds v-0 and is refused at once, while the second worker's part, v-300 to
    // v-599, is still waiting its 10 ms.
    if (names.includes(nameOf('v-0'))) return reply(403, {});
    await new Promise((r) => setTimeout(r, 10));
    return storeOf({ 'v-500': {} })(names);
  };
  const ids = Array.from({ length: 5 * NAMES_PER_REQUEST }, (_, i) => `v-${i}`);
  await expect(readManyOverRest('paiement', ids, 'tok', 2)).rejects.toMatchObject({
    code: 'permission-denied',
  });
  // Leaves the second worker time to finish and go round its loop: it must see `failed` and leave
  // the other three parts unsent.
  await new Promise((r) => setTimeout(r, 50));
  expect(fetched).toHaveLength(2);
});

test.each(['a/b', '', '.', '..'])(
  'the id %p, which would name another path, is refused before any request',
  async (id) => {
    answer = storeOf({});
    // v1 is valid and comes first, yet nothing may be sent: all names are checked before any
    // request.
    await expect(readManyOverRest('paiement', ['v1', id], 'tok', 4)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(fetched).toEqual([]);
  },
);

/*
 * Checks readDocumentOverRest against a stubbed fetch, so no server is needed. Each test sets
 * answer to the reply it wants; the stub records the request's URL and options in fetched, then
 * gives that reply. The tests compare the decoded document or the error code, and some also check
 * the recorded request.
 */
import { collection, documentOf } from './queries';
import { readDocumentOverRest } from './restRead';
import type { Store } from './types';

const ref = (id: string) => documentOf(collection({} as Store, 'paiement'), id);

let answer: () => Promise<Response>;
const fetched: { url: string; init: RequestInit }[] = [];
beforeEach(() => {
  // Emptied before each test, so that fetched[0] is the current test's own first request.
  fetched.length = 0;
  globalThis.fetch = ((url: string, init: RequestInit) => {
    fetched.push({ url, init });
    return answer();
  }) as typeof fetch;
});

const json = (status: number, body: unknown) => () =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

test('a document comes back as the SDKs give it, real numbers told from whole ones', async () => {
  answer = json(200, {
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
  // The nine fraction digits are kept whole as nanoseconds, while toDate floors 123456789 / 1e6 to
  // 123 milliseconds.
  expect(when).toMatchObject({ seconds: 1772721000, nanoseconds: 123456789 });
  expect((when as { toDate: () => Date }).toDate()).toEqual(new Date('2026-03-05T14:30:00.123Z'));
  // whole and price both decode to 15; only the doubleValue form puts price in realKeys.
  expect([...read.realKeys]).toEqual(['price']);
  expect(read.exists).toBe(true);
});

test.each([
  ['a missing document', json(404, {}), { exists: false }],
  ['a refusal', json(403, {}), 'permission-denied'],
  ['an expired sign-in', json(401, {}), 'unauthenticated'],
  ['a server failure', json(503, {}), 'unavailable'],
  ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'unavailable'],
])('%s', async (_case, reply, outcome) => {
  answer = reply;
  const read = readDocumentOverRest(ref('u1'), undefined);
  // A string outcome is the code of a rejection; 503 has no entry of its own in CODES and falls
  // back to unavailable.
  if (typeof outcome === 'string') await expect(read).rejects.toMatchObject({ code: outcome });
  else await expect(read).resolves.toMatchObject({ ...outcome, data: undefined });
});

test('an id that would reach another path is refused before any request', async () => {
  answer = json(200, {});
  await expect(readDocumentOverRest(ref('a/b'), 'tok')).rejects.toMatchObject({
    code: 'invalid-argument',
  });
  await expect(readDocumentOverRest(ref(''), 'tok')).rejects.toMatchObject({
    code: 'invalid-argument',
  });
  await readDocumentOverRest(ref('é ?#'), undefined);
  // A single entry shows that both refused ids threw before fetch; escaping keeps the space, ? and
  // # inside the last path segment.
  expect(fetched.map((f) => f.url.split('/').at(-1))).toEqual(['%C3%A9%20%3F%23']);
  expect(fetched[0].init).toEqual({});
});

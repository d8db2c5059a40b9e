// Store and account cases that the real backend (against the emulators) and the in-memory
// stand-in must both pass. Imported by test files only.
import type * as Backend from '../../src/backend';
import type * as LiveReads from '../../src/backend/liveReads';
import type * as StaffStore from '../../src/backend/staffStore';

/**
 * What a test file supplies to run these cases on one backend. Data seeded through `otherWrite`
 * and data written through `api` have to land in the same store, since the cases write by one
 * route and read by the other. Null data in `otherWrite` deletes the document.
 */
export interface StoreCaseEnv {
  /**
   * The types of three backend modules joined, so a case calls one object whichever module a
   * function lives in. The imports behind it are types and load no backend; the caller decides
   * which one runs.
   */
  api: typeof Backend & typeof LiveReads & typeof StaffStore;
  /** A write by another client (the staff's tools), outside the app and its access rules. */
  otherWrite(collection: string, id: string, data: Record<string, unknown> | null): Promise<void>;
  /** Marks a number for otherWrite to store as a real. */
  real(value: number): unknown;
  /** A collection name of this run's own, so runs do not see each other's documents. */
  fresh(name: string): string;
}

/**
 * Polls until `check` passes. The check comes before the look at the clock, so a condition that
 * already holds returns without sleeping, and one that turns true during the last 20 ms pause
 * still counts. An error thrown by `check` itself ends the wait at once.
 */
const waitFor = async (check: () => boolean, what: string, ms = 8000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
};

/**
 * Registers the cases under `title`. `getEnv` is called in a `beforeAll` hook and not while the
 * tests are being collected, so a caller can prepare its environment in an earlier hook of its
 * own.
 */
export function describeStoreCases(title: string, getEnv: () => StoreCaseEnv): void {
  describe(title, () => {
    // Empty until the hook below has run. The helpers read it when they are called, so call them
    // from inside a test and not from the body of `describe`.
    let env: StoreCaseEnv;
    beforeAll(() => {
      env = getEnv();
    });

    /** Every delivery of a live query, each as its documents' ids and data. */
    const follow = (q: Backend.Query) => {
      // One entry per delivery, holding the whole result at that moment and not a difference. So
      // `deliveries.at(-1)` is the current state, and an entry's length is the number of matching
      // documents. The caller must run `stop` in a `finally`, or the listener outlives a failed
      // case.
      const deliveries: Record<string, unknown>[][] = [];
      const stop = env.api.watchQuery(
        q,
        (result) =>
          deliveries.push(
            env.api.documentsOf(result).map((d) => ({ id: d.id, ...env.api.dataOf(d) })),
          ),
        (error) => {
          throw error;
        },
      );
      return { deliveries, stop };
    };

    /** The names from `start` to `start` + U+F8FF, in the store's order, as the app searches. */
    const namesFrom = async (all: Backend.Query, start: string) =>
      env.api
        .documentsOf(
          await env.api.runQuery(env.api.orderByNameBetween(all, start, `${start}\uf8ff`)),
        )
        .map((d) => env.api.dataOf(d)?.name);

    // Pair it with a name from `env.fresh`: the ids in these cases are short and repeat from one
    // test to the next, so the collection name is what keeps their documents apart.
    const ref = (name: string, id: string) =>
      env.api.documentOf(env.api.collection(env.api.defaultStore(), name), id);

    test('a whole-document write replaces; a missing document reads as missing', async () => {
      const name = env.fresh('paiement');
      await env.api.writeDocument(ref(name, 'p1'), { nom: 'Kouassi', active: false, cart: [] });
      // The second write leaves `nom`, `active` and `cart` out. A write that merged would keep
      // them, and the exact comparison below would fail.
      await env.api.writeDocument(ref(name, 'p1'), { numero: '0707' });
      const read = await env.api.readDocument(ref(name, 'p1'));
      expect(read.exists).toBe(true);
      expect(env.api.dataOf(read)).toEqual({ numero: '0707' });

      // Reading an absent document resolves normally: callers learn of it from `exists` and from
      // undefined data, not from a rejection.
      const missing = await env.api.readDocument(ref(name, 'nobody'));
      expect(missing.exists).toBe(false);
      expect(env.api.dataOf(missing)).toBeUndefined();
    });

    test('an id of blanks, accents and signs reads back; a document of no keys exists', async () => {
      const name = env.fresh('paiement');
      // A blank, `?`, `#` and `%` have meanings of their own in a URL. An id put unescaped into a
      // request path would be cut short or decoded into another one.
      await env.api.writeDocument(ref(name, 'é ?#%'), { numero: '0707' });
      await env.api.writeDocument(ref(name, 'empty'), {});
      expect(env.api.dataOf(await env.api.readDocument(ref(name, 'é ?#%')))).toEqual({
        numero: '0707',
      });
      // Existence must come from the document itself and not from its having fields: here `exists`
      // is true while the data is an empty object.
      const empty = await env.api.readDocument(ref(name, 'empty'));
      expect(empty.exists).toBe(true);
      expect(env.api.dataOf(empty)).toEqual({});
    });

    test('a date comes back as the same date; real numbers are told from whole ones', async () => {
      const name = env.fresh('paiement');
      // Months count from 0 in `Date.UTC`, so this is 5 March 2026, 14:30 UTC. The stored value is
      // turned back by `timestampToDate`, which answers undefined for a text, even one that looks
      // like a date.
      const when = new Date(Date.UTC(2026, 2, 5, 14, 30, 0));
      await env.api.writeDocument(ref(name, 'd'), { duedate: when, n: 3 });
      const read = await env.api.readDocument(ref(name, 'd'));
      expect(env.api.timestampToDate(env.api.dataOf(read)?.duedate)).toEqual(when);
      expect(env.api.timestampToDate('2026-03-05')).toBeUndefined();

      // JavaScript has one number type, so a real 15 and a whole 15 read back as equal values.
      // `realKeys` carries the difference: `price` is listed, `whole` is not, and 99.5 is listed
      // as well.
      await env.otherWrite(name, 'r', { price: env.real(15), whole: 15, half: env.real(99.5) });
      const reals = await env.api.readDocument(ref(name, 'r'));
      expect(env.api.dataOf(reals)).toEqual({ price: 15, whole: 15, half: 99.5 });
      expect([...reals.realKeys].sort()).toEqual(['half', 'price']);
    });

    test('two equality filters combine', async () => {
      const name = env.fresh('paiement');
      await env.otherWrite(name, 's1', { num_freelance: '01', nom_produit: 'Sac' });
      await env.otherWrite(name, 's2', { num_freelance: '01', nom_produit: 'Robe' });
      await env.otherWrite(name, 's3', { num_freelance: '02', nom_produit: 'Sac' });
      // This document has no `num_freelance` at all: an equality filter has to pass over a
      // document that lacks the field.
      await env.otherWrite(name, 'profile', { numero: '01' });
      const all = env.api.collection(env.api.defaultStore(), name);
      const one = env.api.whereEqual(all, 'num_freelance', '01');
      const ids = async (q: Backend.Query) =>
        env.api
          .documentsOf(await env.api.runQuery(q))
          .map((d) => d.id)
          .sort();
      expect(await ids(one)).toEqual(['s1', 's2']);
      // `one` is narrowed here and narrowed afresh on the next line, so `whereEqual` must return a
      // new query and leave its argument unchanged. The next line also shows that the match is
      // case-sensitive.
      expect(await ids(env.api.whereEqual(one, 'nom_produit', 'Sac'))).toEqual(['s1']);
      expect(await ids(env.api.whereEqual(one, 'nom_produit', 'sac'))).toEqual([]);
    });

    test('the name range gives the names that begin with the text, in order', async () => {
      const name = env.fresh('products');
      const products: Record<string, Record<string, unknown>> = {
        a: { name: 'Robe longue' },
        b: { name: 'robe rouge' },
        c: { name: 'Robe courte' },
        d: { price: 10 },
        e: { name: 'Chemise' },
        f: { name: 'Rob' },
      };
      for (const [id, data] of Object.entries(products)) await env.otherWrite(name, id, data);
      const all = env.api.collection(env.api.defaultStore(), name);
      const names = (start: string) => namesFrom(all, start);
      // The range starts at the text itself, so "Rob" finds a product named exactly "Rob". "robe
      // rouge" stays out because a small r sorts after a capital R, beyond the upper bound.
      expect(await names('Robe')).toEqual(['Robe courte', 'Robe longue']);
      expect(await names('Rob')).toEqual(['Rob', 'Robe courte', 'Robe longue']);
      expect(await names('Robe longue')).toEqual(['Robe longue']);
      // The unfiltered query counts 6 documents, including `d`, which has no name. Ordering by
      // name is what drops it from the ranges above.
      expect(env.api.documentsOf(await env.api.runQuery(all))).toHaveLength(6);
      // A range read a page at a time, as the console's searches are.
      const first = env.api.pageById(env.api.orderByNameBetween(all, 'Rob', 'Rob\uf8ff'), {
        limit: 2,
      });
      expect(env.api.documentsOf(await env.api.runQuery(first)).map((d) => d.id)).toEqual([
        'f',
        'c',
      ]);
    });

    // The app's search bounds a name range with the text + U+F8FF: the stand-in must order
    // accented letters, and characters beyond U+F8FF, by code point as the store does.
    test('the name range orders texts by code point: accented letters after the ASCII ones', async () => {
      const name = env.fresh('products');
      const names = ['Café noir', 'Cafetière', 'Cafz', 'Caf😀', 'Robe à fleurs', 'Robe', 'Robez'];
      for (const [i, n] of names.entries()) await env.otherWrite(name, `p${i}`, { name: n });
      const all = env.api.collection(env.api.defaultStore(), name);
      const found = (start: string) => namesFrom(all, start);
      // "Caf😀" comes after the bound "Caf\uf8ff" in UTF-8 byte order (before it in UTF-16's).
      expect(await found('Caf')).toEqual(['Cafetière', 'Cafz', 'Café noir']);
      expect(await found('Caf😀')).toEqual(['Caf😀']);
      expect(await found('Robe ')).toEqual(['Robe à fleurs']);
      // "Robe" comes first as the beginning of the other two; then the blank (U+0020) sorts before
      // z (U+007A).
      expect(await found('Rob')).toEqual(['Robe', 'Robe à fleurs', 'Robez']);
    });

    test('pages in id order make up the whole query; a live page follows its own range', async () => {
      const name = env.fresh('products');
      const ids = ['a1', 'a2', 'b1', 'b2', 'c1', 'c2', 'c3'];
      // Written out of order: the store orders by id, not by arrival.
      for (const id of [...ids].reverse()) await env.otherWrite(name, id, { name: `P ${id}` });
      const all = env.api.collection(env.api.defaultStore(), name);
      const idsOf = async (q: Backend.Query) =>
        env.api.documentsOf(await env.api.runQuery(q)).map((d) => d.id);
      const whole = await idsOf(all);
      expect(whole).toEqual(ids);
      // Seven ids in pages of three: a1 a2 b1, then b2 c1 c2, then c3. `after` leaves its own id
      // out, so passing the last id of one page to the next neither repeats nor skips a document.
      const first = await idsOf(env.api.pageById(all, { limit: 3 }));
      const second = await idsOf(env.api.pageById(all, { after: first.at(-1), limit: 3 }));
      const third = await idsOf(env.api.pageById(all, { after: second.at(-1), limit: 3 }));
      expect([first, second, third]).toEqual([ids.slice(0, 3), ids.slice(3, 6), ids.slice(6)]);
      // `through` includes its own id while `after` excludes it: c1 is in the page, a2 is not.
      expect(await idsOf(env.api.pageById(all, { after: 'a2', through: 'c1' }))).toEqual([
        'b1',
        'b2',
        'c1',
      ]);

      const { deliveries, stop } = follow(env.api.pageById(all, { after: 'a2', through: 'c1' }));
      try {
        await waitFor(() => deliveries.length === 1, 'the first page');
        // b3 falls between a2 and c1, so it joins the page. This page has a range and no limit,
        // which is why it can grow from 3 documents to 4. Each change is awaited before the next
        // write, so a delivery that merges two changes cannot hide one.
        await env.otherWrite(name, 'b3', { name: 'P b3' });
        await waitFor(() => deliveries.at(-1)?.length === 4, 'the added product');
        await env.otherWrite(name, 'b1', { name: 'P b1 bis' });
        await waitFor(() => deliveries.at(-1)?.[0]?.name === 'P b1 bis', 'the changed product');
        await env.otherWrite(name, 'b2', null);
        await waitFor(() => deliveries.at(-1)?.length === 3, 'the deleted product');
        // Outside the page's range nothing shows.
        await env.otherWrite(name, 'c2', { name: 'P c2 bis' });
        await env.otherWrite(name, 'a0', { name: 'P a0' });
        // A delivery that should not come cannot be waited for. The pause gives a wrong one time
        // to arrive before the last state is compared; without it the check could pass too early.
        await new Promise((r) => setTimeout(r, 300));
        expect(deliveries.at(-1)).toEqual([
          { id: 'b1', name: 'P b1 bis' },
          { id: 'b3', name: 'P b3' },
          { id: 'c1', name: 'P c1' },
        ]);
      } finally {
        stop();
      }
    });

    test('pages by a date, newest first then by id; dates since one; a live document', async () => {
      const name = env.fresh('paiement');
      // Month 4 is May. s2 and s3 share 3 May on purpose, to bring out the order of equal dates;
      // s5 has no date and must be missing from the pages.
      const day = (d: number) => new Date(Date.UTC(2024, 4, d, 10));
      const sales: Record<string, Record<string, unknown>> = {
        s1: { num: 'x', duedate: day(1) },
        s2: { num: 'x', duedate: day(3) },
        s3: { num: 'x', duedate: day(3) },
        s4: { num: 'x', duedate: day(2) },
        s5: { num: 'x' },
        // A text: after every date.
        s6: { num: 'x', duedate: 'hier' },
        s7: { num: 'y', duedate: day(4) },
      };
      for (const [id, data] of Object.entries(sales)) await env.otherWrite(name, id, data);
      const mine = env.api.whereEqual(env.api.collection(env.api.defaultStore(), name), 'num', 'x');
      const read = async (q: Backend.Query) => env.api.documentsOf(await env.api.runQuery(q));
      // The cursor is a document's own value, as the app takes it from the page before.
      const at = (d: Backend.StoreDocument) => ({ value: env.api.dataOf(d)?.duedate, id: d.id });
      const page = (p: LiveReads.FieldPage) =>
        read(env.api.pageByField(mine, 'duedate', { descending: true, ...p }));
      const first = await page({ limit: 2 });
      const second = await page({ after: at(first[1]), limit: 2 });
      const third = await page({ after: at(second[1]), limit: 2 });
      // Descending applies to the ids as well, so s3 comes before s2. The text of s6 sorts above
      // the dates and therefore leads.
      expect([first, second, third].map((docs) => docs.map((d) => d.id))).toEqual([
        ['s6', 's3'],
        ['s2', 's4'],
        ['s1'],
      ]);
      const between = await page({ after: at(first[0]), through: at(second[0]) });
      expect(between.map((d) => d.id)).toEqual(['s3', 's2']);
      // The lower bound is inclusive, so s4, dated exactly 2 May, is found. s6 sorts after the
      // dates yet stays out, since a range matches values of the bound's own type.
      const since = await read(env.api.whereAtLeast(mine, 'duedate', day(2)));
      expect(since.map((d) => d.id).sort()).toEqual(['s2', 's3', 's4']);

      const deliveries: string[][] = [];
      // A single document is delivered in the shape of a query result, with one document or none.
      // A missing or deleted one is therefore an empty list and not an error.
      const stop = env.api.watchDocument(
        ref(name, 't1'),
        (result) =>
          deliveries.push(
            env.api.documentsOf(result).map((d) => `${d.id}:${env.api.dataOf(d)?.total}`),
          ),
        (error) => {
          throw error;
        },
      );
      try {
        await waitFor(() => deliveries.length > 0, 'the missing document');
        expect(deliveries.at(-1)).toEqual([]);
        await env.otherWrite(name, 't1', { total: 1500 });
        await waitFor(() => deliveries.at(-1)?.[0] === 't1:1500', 'the written document');
        await env.otherWrite(name, 't1', { total: 1000 });
        await waitFor(() => deliveries.at(-1)?.[0] === 't1:1000', 'the changed document');
        await env.otherWrite(name, 't1', null);
        await waitFor(() => deliveries.at(-1)?.length === 0, 'the deleted document');
      } finally {
        stop();
      }
    });

    test('a live query delivers again when another client adds, changes and deletes', async () => {
      const name = env.fresh('paiement');
      await env.otherWrite(name, 's1', { num_freelance: '01', commission: '1000' });
      const q = env.api.whereEqual(
        env.api.collection(env.api.defaultStore(), name),
        'num_freelance',
        '01',
      );
      const { deliveries, stop } = follow(q);
      try {
        await waitFor(() => deliveries.length === 1, 'the first result');
        await env.otherWrite(name, 's2', { num_freelance: '01', commission: '2500' });
        await waitFor(() => deliveries.at(-1)?.length === 2, 'the added sale');
        await env.otherWrite(name, 's1', { num_freelance: '01', commission: '1200' });
        // The number of documents does not change with this write, so the wait looks at the
        // field's value instead of the length.
        await waitFor(
          () => deliveries.at(-1)?.find((d) => d.id === 's1')?.commission === '1200',
          'the changed sale',
        );
        await env.otherWrite(name, 's2', null);
        await waitFor(() => deliveries.at(-1)?.length === 1, 'the deleted sale');
        // Documents that do not match never show.
        await env.otherWrite(name, 'x', { num_freelance: '02' });
        await new Promise((r) => setTimeout(r, 300));
        expect(deliveries.at(-1)).toEqual([{ id: 's1', num_freelance: '01', commission: '1200' }]);
      } finally {
        stop();
      }
    });

    test('a batch writes all or nothing and keeps reals real; reads by ids and by values', async () => {
      const name = env.fresh('products');
      const c = env.api.collection(env.api.defaultStore(), name);
      // `realKeys` names the fields to store as reals although their value is whole: 15 becomes a
      // real in p1 and stays whole in p2. 99.5 needs no mention to be stored as one.
      await env.api.commitOnline([
        { ref: ref(name, 'p1'), kind: 'set', data: { name: 'A', price: 15 }, realKeys: ['price'] },
        { ref: ref(name, 'p2'), kind: 'set', data: { name: 'B', price: 15, half: 99.5 } },
        { ref: ref(name, 'p3'), kind: 'set', data: { name: 'C' } },
      ]);
      const p1 = await env.api.readDocument(ref(name, 'p1'));
      expect(env.api.dataOf(p1)).toEqual({ name: 'A', price: 15 });
      expect([...p1.realKeys]).toEqual(['price']);
      expect([...(await env.api.readDocument(ref(name, 'p2'))).realKeys]).toEqual(['half']);

      // An update of a missing document fails the whole batch.
      await expect(
        env.api.commitOnline([
          { ref: ref(name, 'p1'), kind: 'update', data: { name: 'A2' } },
          { ref: ref(name, 'nobody'), kind: 'update', data: { name: 'X' } },
        ]),
      ).rejects.toThrow();
      // The first update was valid on its own. The name still being "A" shows that it was held
      // back along with the failing one.
      expect(env.api.dataOf(await env.api.readDocument(ref(name, 'p1')))?.name).toBe('A');

      await env.api.commitOnline([
        { ref: ref(name, 'p1'), kind: 'update', data: { name: 'A2' } },
        { ref: ref(name, 'p3'), kind: 'delete' },
      ]);
      const updated = await env.api.readDocument(ref(name, 'p1'));
      // An update changes the fields it names and keeps the rest. `price` also has to stay a real,
      // though this update says nothing about it.
      expect(env.api.dataOf(updated)).toEqual({ name: 'A2', price: 15 });
      expect([...updated.realKeys]).toEqual(['price']);
      expect((await env.api.readDocument(ref(name, 'p3'))).exists).toBe(false);

      const ids = (docs: readonly Backend.StoreDocument[]) => docs.map((d) => d.id).sort();
      // A null field matches on document ids. The deleted p3 is left out of the answer instead of
      // coming back as a missing document. Results are sorted before comparing, so no order is
      // required of these reads.
      expect(ids(await env.api.readWhereIn(c, null, ['p2', 'p3', 'p1']))).toEqual(['p1', 'p2']);
      expect(ids(await env.api.readWhereIn(c, 'name', ['B', 'A2', 'Z']))).toEqual(['p1', 'p2']);
      // An empty list must give an empty answer. Firestore refuses an `in` filter without values,
      // so this case cannot simply be passed on to it.
      expect(await env.api.readWhereIn(c, 'name', [])).toEqual([]);
      // p2 is asked for twice and must come back once.
      expect(ids(await env.api.readByIds(c, ['p2', 'p3', 'p1', 'p2'], 2))).toEqual(['p1', 'p2']);
      expect(await env.api.readByIds(c, [], 4)).toEqual([]);
    });

    test('two transactions creating one new document: one writes, the other runs again and finds it', async () => {
      const name = env.fresh('products');
      let reads = 0;
      let release: () => void = () => undefined;
      // A gate that both first runs wait at. `release` is assigned at once, as a promise's
      // executor runs synchronously. A store that made the second read wait for the first
      // transaction to finish would never open it, and the case would time out.
      const bothRead = new Promise<void>((resolve) => (release = resolve));
      const create = (label: string) =>
        env.api.transactOnline(async (tx) => {
          const found = await tx.read(ref(name, 'p'));
          // Neither writes before both have read: the second write comes on a stale read.
          if (++reads === 2) release();
          await bothRead;
          if (found.exists) return 'found';
          tx.write({ ref: ref(name, 'p'), kind: 'set', data: { name: label } });
          return 'written';
        });
      const outcomes = await Promise.all([create('A'), create('B')]);
      expect([...outcomes].sort()).toEqual(['found', 'written']);
      // `Promise.all` keeps the order of its arguments, so `outcomes[0]` belongs to the
      // transaction labelled A. The stored name must be that of the one that reports having
      // written.
      expect(env.api.dataOf(await env.api.readDocument(ref(name, 'p')))).toEqual({
        name: outcomes[0] === 'written' ? 'A' : 'B',
      });
    });

    test("a live result says whether it is the server's; unchanged documents keep their array", async () => {
      const name = env.fresh('paiement');
      await env.otherWrite(name, 's1', { num_freelance: '01', commission: '1000' });
      const all = env.api.whereEqual(
        env.api.collection(env.api.defaultStore(), name),
        'num_freelance',
        '01',
      );
      const watch = (q: Backend.Query) => {
        const results: Backend.QueryResult[] = [];
        const stop = env.api.watchQuery(
          q,
          (result) => results.push(result),
          (error) => {
            throw error;
          },
        );
        return { results, stop };
      };
      const wide = watch(all);
      // A second query over documents the first one holds: the store may answer it from its
      // cache first; the server's confirmation of the same documents is the same array.
      const narrow = watch(env.api.whereEqual(all, 'commission', '1000'));
      try {
        await waitFor(() => wide.results.at(-1)?.fromCache === false, 'the server answer');
        await waitFor(() => narrow.results.at(-1)?.fromCache === false, 'the second answer');
        for (const { results } of [wide, narrow]) {
          expect(results.at(-1)!.docs.map((d) => d.id)).toEqual(['s1']);
          // The document does not change in this stretch, so two results in a row may differ in
          // `fromCache` alone and must share the very same array, compared by identity. A repeat
          // with nothing new fails. A query that got a single result has nothing to compare and
          // passes.
          for (let i = 1; i < results.length; i++) {
            expect(results[i].fromCache).not.toBe(results[i - 1].fromCache);
            expect(results[i].docs).toBe(results[i - 1].docs);
          }
        }
        // This sale matches the wide query but not the narrow one, whose commission must be 1000.
        await env.otherWrite(name, 's2', { num_freelance: '01', commission: '2500' });
        await waitFor(() => wide.results.at(-1)?.docs.length === 2, 'the added sale');
        expect(wide.results.at(-1)!.fromCache).toBe(false);
      } finally {
        wide.stop();
        narrow.stop();
      }
    });

    test('sign-up signs in; sign-in finds the same account; a wrong password is refused', async () => {
      // The name is new for this run, so an account left by an earlier run cannot make the sign-up
      // fail as already taken.
      const email = `${env.fresh('seller').toLowerCase()}@orvelapp.test`;
      const auth = env.api.defaultAuth();
      const reported: (string | null)[] = [];
      const stop = env.api.onAccountChanged(auth, (a) => reported.push(a ? a.uid : null));
      try {
        const created = await env.api.createAccount(auth, email, 'secret1');
        expect(created.uid).toEqual(expect.any(String));
        // This wait must come before the sign-out. Once the uid is the last value reported, the
        // null awaited below can only be a new one.
        await waitFor(() => reported.at(-1) === created.uid, 'the new account on the stream');
        await env.api.signOutAccount(auth);
        await waitFor(() => reported.at(-1) === null, 'the sign-out on the stream');
        const signedIn = await env.api.signInWithPassword(auth, email, 'secret1');
        expect(signedIn.uid).toBe(created.uid);
        await expect(env.api.signInWithPassword(auth, email, 'secret2')).rejects.toThrow();
        await expect(env.api.createAccount(auth, email, 'secret1')).rejects.toThrow();
      } finally {
        stop();
        // The signed-in account belongs to the shared `auth`, so it would carry over into the next
        // case. This runs after `stop`, and also when an expectation above has failed.
        await env.api.signOutAccount(auth);
      }
    });

    test('an account just created can be removed; its address then signs up again', async () => {
      const email = `${env.fresh('undone').toLowerCase()}@orvelapp.test`;
      const auth = env.api.defaultAuth();
      const reported: (string | null)[] = [];
      const stop = env.api.onAccountChanged(auth, (a) => reported.push(a ? a.uid : null));
      try {
        const created = await env.api.createAccount(auth, email, 'secret1');
        // Removal takes the uid it is meant for and must refuse one that is not the signed-in
        // account's. The account has to survive this attempt, because the next line removes it.
        await expect(env.api.deleteAccount(auth, 'someone-else')).rejects.toThrow();
        await env.api.deleteAccount(auth, created.uid);
        await waitFor(() => reported.at(-1) === null, 'the removal on the stream');
        await expect(env.api.signInWithPassword(auth, email, 'secret1')).rejects.toThrow();
        // The address is free again, but the account is a new one with its own uid: nothing stored
        // under the old uid belongs to it.
        const again = await env.api.createAccount(auth, email, 'secret1');
        expect(again.uid).not.toBe(created.uid);
        await env.api.deleteAccount(auth, again.uid);
      } finally {
        stop();
        await env.api.signOutAccount(auth);
      }
    });
  });
}

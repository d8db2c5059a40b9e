/*
 * Checks the per-number summaries of sales: what a commission adds, which numbers can have a
 * summary, and how summaries move or are rebuilt. `followSale` takes a sale before and after a
 * change plus a way to look up current summaries, and yields just the summaries that changed.
 * Writing them back is the caller's job, which the first scenario does with a map.
 */
import { commissionShare, isTotalsId, NO_TOTALS } from './saleTotals';
import { followSale, rebuildTotals } from './saleTotalsCount';

describe('sale totals', () => {
  // Refused values add 0 rather than failing. The limit is 15 digits: 999,999,999,999,999 counts
  // with either sign, while 1e15 has 16 and does not.
  it.each([
    ['1500', 1500],
    [' -250 ', -250],
    ['+7', 7],
    [42, 42],
    ['1 500', 0],
    ['12.5', 0],
    [12.5, 0],
    ['1234567890123456', 0],
    // Beyond 15 digits either way a number counts nothing, as the rules count it.
    [-1e16, 0],
    [1e15, 0],
    [-999_999_999_999_999, -999_999_999_999_999],
    [null, 0],
    ['\u00a0100', 100],
  ])('counts %p as %p', (value, share) => {
    expect(commissionShare(value)).toBe(share);
  });

  it.each([
    ['0707', true],
    ['a/b', false],
    ['..', false],
    ['__x__', false],
    ['', false],
  ])('takes %p as an id: %p', (phone, ok) => {
    expect(isTotalsId(phone)).toBe(ok);
  });

  it('follows a sale created, moved to another number, then removed', () => {
    const store = new Map([['A', { total: 100, ventes: 1, derniere_vente: 'x' }]]);
    const apply = (
      id: string,
      before?: Record<string, unknown>,
      after?: Record<string, unknown>,
    ) => {
      // Stores each result so that the next call starts from it; a number without a summary starts
      // from `NO_TOTALS`.
      for (const [phone, t] of followSale(id, before, after, (n) => store.get(n) ?? NO_TOTALS))
        store.set(phone, t);
    };
    const sale = { num_freelance: 'A', commission: '50' };
    apply('s', undefined, sale);
    expect(store.get('A')).toEqual({ total: 150, ventes: 2, derniere_vente: 's' });
    // The move takes 50 and one sale from A, back to 100 and 1, and gives them to B, which starts
    // at zero.
    apply('s', sale, { ...sale, num_freelance: 'B' });
    expect(store.get('A')).toMatchObject({ total: 100, ventes: 1 });
    expect(store.get('B')).toMatchObject({ total: 50, ventes: 1 });
    // The `before` state must name B, the sale's number by now, or the wrong summary would be
    // reduced. B's summary stays, at zero.
    apply('s', { ...sale, num_freelance: 'B' }, undefined);
    expect(store.get('B')).toMatchObject({ total: 0, ventes: 0 });
  });

  it('rebuilds from the collection, profiles and unusable numbers left out', () => {
    const all = rebuildTotals([
      { num_freelance: 'A', commission: '10' },
      { num_freelance: 'A', commission: 'abc' },
      { num_freelance: 'a/b', commission: '10' },
      { uid: 'u', numero: 'A' },
    ]);
    // 'abc' adds nothing to the total but is still a sale, hence 10 with 2 sales. No single change
    // was followed, so `derniere_vente` is empty.
    expect([...all]).toEqual([['A', { total: 10, ventes: 2, derniere_vente: '' }]]);
  });
});

describe('sale totals: the numbers that have a summary, and the changes that move it', () => {
  // The limit is in UTF-8 bytes, not characters: 'é' takes two, so 750 of them make exactly 1500
  // and 751 make 1502. Underscores bar an id only when they stand at both ends.
  it.each([
    ['.', false],
    ['__x__y', true],
    ['y__x__', true],
    ['__xy__', false],
    ['x'.repeat(1500), true],
    ['é'.repeat(750), true],
    ['é'.repeat(751), false],
  ])('takes %p as an id: %p', (phone, ok) => {
    expect(isTotalsId(phone)).toBe(ok);
  });

  // Every number gets this same starting summary and nothing is written back, so each row stands
  // alone: correcting 50 to 80 gives 100 - 50 + 80 = 130.
  const summaryOf = () => ({ total: 100, ventes: 2, derniere_vente: 'old' });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, [string, object][]]>([
    [
      'a commission corrected',
      { num_freelance: 'A', commission: '50' },
      { num_freelance: 'A', commission: '80' },
      [['A', { total: 130, ventes: 2, derniere_vente: 's' }]],
    ],
    [
      'a commission that no longer counts',
      { num_freelance: 'A', commission: '50' },
      { num_freelance: 'A', commission: 'abc' },
      [['A', { total: 50, ventes: 2, derniere_vente: 's' }]],
    ],
    [
      'a change that moves nothing',
      { num_freelance: 'A', commission: '50' },
      { num_freelance: 'A', commission: ' 50 ', libelle: 'Robe' },
      [],
    ],
    [
      'a sale whose commission counts 0, still a sale',
      { num_freelance: 'B', commission: '50' },
      { num_freelance: 'A', commission: 'abc' },
      [
        ['B', { total: 50, ventes: 1, derniere_vente: 's' }],
        ['A', { total: 100, ventes: 3, derniere_vente: 's' }],
      ],
    ],
    ['a sale with no number', { commission: '50' }, { commission: '80' }, []],
    [
      'a number that cannot be an id',
      { num_freelance: '..', commission: '50' },
      { num_freelance: '..', commission: '80' },
      [],
    ],
  ])('%s', (_, before, after, changed) => {
    // Spreading into an array also checks the order, the old number before the new one, and that
    // an unchanged share yields no entry at all.
    expect([...followSale('s', before, after, summaryOf)]).toEqual(changed);
  });
});

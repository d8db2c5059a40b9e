import { commissionShare, followSale, isTotalsId, NO_TOTALS, rebuildTotals } from './saleTotals';

describe('sale totals', () => {
  it.each([
    ['1500', 1500],
    [' -250 ', -250],
    ['+7', 7],
    [42, 42],
    ['1 500', 0],
    ['12.5', 0],
    [12.5, 0],
    ['1234567890123456', 0],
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
  ])('takes %p as an id: %p', (num, ok) => {
    expect(isTotalsId(num)).toBe(ok);
  });

  it('follows a sale created, moved to another number, then removed', () => {
    const store = new Map([['A', { total: 100, ventes: 1, derniere_vente: 'x' }]]);
    const apply = (
      id: string,
      before?: Record<string, unknown>,
      after?: Record<string, unknown>,
    ) => {
      for (const [num, t] of followSale(id, before, after, (n) => store.get(n) ?? NO_TOTALS))
        store.set(num, t);
    };
    const sale = { num_freelance: 'A', commission: '50' };
    apply('s', undefined, sale);
    expect(store.get('A')).toEqual({ total: 150, ventes: 2, derniere_vente: 's' });
    apply('s', sale, { ...sale, num_freelance: 'B' });
    expect(store.get('A')).toMatchObject({ total: 100, ventes: 1 });
    expect(store.get('B')).toMatchObject({ total: 50, ventes: 1 });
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
    expect([...all]).toEqual([['A', { total: 10, ventes: 2, derniere_vente: '' }]]);
  });
});

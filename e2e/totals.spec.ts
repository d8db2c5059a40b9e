import type { Page } from '@playwright/test';

import { createActivatedSeller, deleteDocuments, documentById, writeDocument } from './backend';
import { expect, submitLogin, test } from './fixtures';
import { staff } from './staff';
import { rebuildTotals } from '../src/models/saleTotalsCount';

const shell = (page: Page) => page.getByTestId('bottom-navigation').last();
/**
 * Firestore's JSON form of a string field.
 */
const text = (value: string) => ({ stringValue: value });

test('a seller with more sales than a page gets the whole total at once, lowered live by a removal', async ({
  page,
}) => {
  const stamp = Date.now();
  const email = `totaux.${stamp}@orvelapp.test`;
  const phone = `06${String(stamp).slice(-8)}`;
  // 45 sales, commissions 1 to 45, one a day: more than the 30 of a page of "infos".
  const sales = Array.from({ length: 45 }, (_, i) => ({
    id: `e2e-totaux-${stamp}-${String(i + 1).padStart(2, '0')}`,
    data: {
      num_freelance: phone,
      nom_produit: 'Robe courte',
      nom_client: `Client ${i + 1}`,
      commission: String(i + 1),
      currentvalue: '15000',
      duedate: new Date(Date.UTC(2024, 0, 1 + i, 10)),
    },
  }));
  await createActivatedSeller({
    email,
    phone,
    nom: 'Kouamé',
    prénoms: 'Awa',
    commune: 'Cocody',
    quartier: 'Angré',
    code: 'TT45',
  });
  // The sales and their summary, as the staff's tools leave them.
  for (const { id, data } of sales) {
    await writeDocument('paiement', id, {
      ...Object.fromEntries(
        Object.entries(data).map(([k, v]) => [
          k,
          v instanceof Date ? { timestampValue: v.toISOString() } : text(String(v)),
        ]),
      ),
    });
  }
  // Their summary, as the functions leave it once they have followed every write.
  const summary = rebuildTotals(sales.map((s) => s.data)).get(phone)!;
  expect(summary).toEqual({ total: 1035, ventes: 45, derniere_vente: '' });
  await expect
    .poll(
      async () => {
        const fields = (await documentById('totaux', phone))?.fields;
        return [fields?.total, fields?.ventes];
      },
      { timeout: 60_000 },
    )
    .toEqual([{ integerValue: '1035' }, { integerValue: '45' }]);

  try {
    // Every total the page shows, from its first drawing on.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { totalsShown: string[] }).totalsShown = seen;
      new MutationObserver(() => {
        for (const node of document.querySelectorAll('[data-testid="commission-total"]')) {
          const shown = node.textContent ?? '';
          if (seen.at(-1) !== shown) seen.push(shown);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const shownTotals = () =>
      page.evaluate(() => (window as unknown as { totalsShown: string[] }).totalsShown);
    await page.goto('/');
    await page.getByTestId('welcome-login').click();
    await submitLogin(page, email, 'secret12');
    // The root view draws its own workspace beneath the login screen as soon as the account has
    // come, before the sign-in pushes the one the seller sees: wait for that one, on top.
    await expect(shell(page)).toBeVisible();
    await expect(shell(page).getByTestId('commission-total')).toHaveText('1035 FCFA');
    expect(await shownTotals()).toEqual(['1035 FCFA']);

    // "infos": the newest first, a page at a time.
    await shell(page).getByTestId('tab-task2').click();
    const newest = sales.at(-1)!.id;
    await expect(shell(page).getByTestId(`sale-card-${newest}-commission`)).toHaveText('45 FCFA');
    await shell(page).getByTestId('tab-task').click();

    staff('sale', 'remove', newest);
    await expect(shell(page).getByTestId('commission-total')).toHaveText('990 FCFA');
    expect(await shownTotals()).toEqual(['1035 FCFA', '990 FCFA']);
  } finally {
    await deleteDocuments(
      'paiement',
      sales.map((s) => s.id),
    );
    await deleteDocuments('totaux', [phone]);
    staff('account', 'delete', email);
  }
});

/*
 * One test follows a payout from a sale to the seller's screen. It creates an activated seller
 * with a single sale, waits for the summary computed from it, then has the staff console prepare
 * the batch, download its file and mark it as paid. The seller signs in last, in a separate
 * browser context, and sees the amount moved from due to paid.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { createActivatedSeller, documentById, writeDocument } from './backend';
import { DEMO, expect, submitLogin, test } from './fixtures';

const STAFF = { email: 'equipe@orvelapp.test', password: DEMO.password };
const shell = (page: Page) => page.getByTestId('bottom-navigation').last();

test('"Préparer les paiements", the file, "Marquer comme payé", then the seller\'s "Déjà payé"', async ({
  page,
  browser,
}) => {
  const stamp = Date.now();
  const email = `paiements.${stamp}@orvelapp.test`;
  const phone = `05${String(stamp).slice(-8)}`;
  await createActivatedSeller({
    email,
    phone,
    nom: 'Yao',
    prénoms: 'Adjoua',
    commune: 'Cocody',
    quartier: 'Angré',
    code: 'PY45',
  });
  // The commission is stored as text, while the summary awaited below holds it as an integer. The
  // console is opened after that wait, because the batch is drawn from the summary.
  await writeDocument('paiement', `e2e-paiements-${stamp}`, {
    num_freelance: { stringValue: phone },
    nom_produit: { stringValue: 'Robe courte' },
    nom_client: { stringValue: 'Awa' },
    commission: { stringValue: '4500' },
    currentvalue: { stringValue: '45000' },
    duedate: { timestampValue: new Date().toISOString() },
  });
  // The functions' summary of the sale: what the batch pays.
  await expect
    .poll(async () => (await documentById('totaux', phone))?.fields?.total)
    .toEqual({ integerValue: '4500' });

  await page.goto('/equipe');
  await page.getByTestId('staff-email').fill(STAFF.email);
  await page.getByTestId('staff-password').fill(STAFF.password);
  await page.getByTestId('staff-sign-in-submit').click();
  await page.getByTestId('console-tab-payouts').click();
  await page.getByTestId('payouts-prepare').click();
  await expect(page.getByTestId(`payouts-line-${phone}`)).toHaveText(
    `Adjoua Yao – ${phone} – ${phone} – 4500 FCFA`,
  );

  // The wait for the download starts together with the click. Awaiting the click first could miss
  // an event fired before anyone listened.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('payouts-file').click(),
  ]);
  const csv = readFileSync((await download.path())!, 'utf8');
  expect(csv.split('\r\n')[0]).toBe('numero,nom,montant,reference');
  // The line breaks on both sides make the pattern cover a whole row, so an extra column would
  // fail. Backslashes are doubled because the pattern is built from a string.
  expect(csv).toMatch(new RegExp(`\\r\\n${phone},Adjoua Yao,4500,ORV-\\d{8}-\\d{5}\\r\\n`));

  await page.getByTestId('payouts-paid').click();
  await page.getByTestId('confirm-yes').click();
  await expect(page.getByTestId('payouts-state')).toHaveText(/ : payé$/);
  await expect(page.getByTestId('payouts-paid')).toHaveCount(0);

  // A new context has its own storage, so the staff session in the first page does not carry over.
  const seller = await (await browser.newContext()).newPage();
  await seller.goto('/');
  await seller.getByTestId('welcome-login').click();
  await submitLogin(seller, email, 'secret12');
  await expect(shell(seller).getByTestId('commission-total')).toHaveText('4500 FCFA');
  await expect(shell(seller).getByTestId('payments-paid')).toHaveText('Déjà payé : 4500 FCFA');
  // Paid and due add up to the total: 4500 + 0 = 4500.
  await expect(shell(seller).getByTestId('payments-due')).toHaveText('À payer samedi : 0 FCFA');
});

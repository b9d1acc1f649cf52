import { readFile } from 'node:fs/promises';

import { expect, test } from './fixtures';
import { DEMO } from './helpers';

// A browser set to French: the app starts in French.
test.use({ locale: 'fr-FR' });

test('in French: a ZephBeam sends what English sends; its receipt, PDF, history and export are in French', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'SE CONNECTER' }).click();
  await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO.ada.email);
  await page.getByRole('textbox', { name: 'Mot de passe' }).fill(DEMO.ada.password);
  await page.getByRole('button', { name: 'SE CONNECTER' }).click();
  await expect(page.getByRole('tab', { name: 'Portefeuilles' })).toBeVisible();
  await expect(page.getByText('Bonjour $ada,')).toBeVisible();

  await page.getByRole('button', { name: 'RETIRER' }).click();
  await page.getByRole('button', { name: /Naira nigérian/ }).click();
  await page.getByRole('button', { name: /^Zephbeam/ }).click();
  await page.getByRole('textbox', { name: 'Zephtag' }).fill('kofi');
  await page.getByRole('textbox', { name: /^Montant/ }).fill('1234.5');
  await page.getByRole('textbox', { name: 'Note (facultatif)' }).fill('Livres');
  await page.getByRole('button', { name: 'ENVOYER' }).click();
  await expect(page.getByText(/^Vous envoyez .+ NGN à .+ \(\$kofi\)$/)).toBeVisible();
  await expect(page.getByText('Note : Livres')).toBeVisible();
  const beam = page.waitForRequest((r) => r.url().endsWith('/v1/user/wallet/send/p2p'));
  await page.getByRole('button', { name: 'ENVOYER' }).click();
  expect((await beam).postData()).toBe(
    'source_currency=NGN&debit_currency=NGN&memo=Livres&amount=1234.5&zephtag=kofi',
  );
  await expect(page.getByText('Transaction réussie')).toBeVisible();
  await expect(page.getByText('Vous avez envoyé 1234.5 NGN à $kofi')).toBeVisible();

  await page.getByRole('button', { name: 'VOIR LE REÇU' }).click();
  await expect(page.getByText('Devise', { exact: true })).toBeVisible();
  const [receipt] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'PARTAGER LE REÇU' }).click(),
  ]);
  const pdf = (await readFile(await receipt.path())).toString('latin1');
  // French figures keep their grouping space in the PDF's Latin-1 text.
  for (const text of ['(Montant)', '(Devise)', '(Statut)', '(Référence)', '(Note)', '(Livres)']) {
    expect(pdf).toContain(text);
  }
  expect(pdf).toMatch(/\(-1 234,50 NGN\)/);
  expect(pdf).toContain('/Title (Reçu Zephra)');
  await expect(page.getByText('Reçu téléchargé')).toBeVisible();
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'TERMINÉ' }).click();
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByRole('heading', { name: 'Aujourd’hui' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrées', exact: true })).toBeVisible();
  const [csv] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'EXPORTER' }).click(),
  ]);
  const lines = (await readFile(await csv.path(), 'utf8')).trimEnd().split('\r\n');
  expect(lines[0]).toBe('date,intitulé,sens,montant,devise,statut,référence,note');
  // Values meant for machines stay as they are: the entry, the plain amount, the currency.
  expect(lines.some((l) => l.includes(',debit,1234.5,NGN,'))).toBe(true);
});

import type { Page, Request } from '@playwright/test';

import fr from '../src/i18n/fr';
import { expect, test } from './fixtures';
import { DEMO } from './helpers';

// A browser set to French. Every text the app shows has its French entry (the catalogue test
// holds both languages to that), so the journey asks for each text in French.
const french = (en: string) => fr[en] ?? en;
const NNBSP = '\u202f';

test.use({ actionTimeout: 15_000 });

type Texts = (en: string) => string;

/** The requests of the journey that carry what the person typed, as they went on the wire. */
function recordRequests(page: Page) {
  const sent: { method: string; path: string; body: string }[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' || !url.pathname.startsWith('/v1/')) return;
    // The installation id is made afresh in each browser; everything else must match.
    const body = (r.postData() ?? '').replace(/device_token=[^&]*/, 'device_token=…');
    sent.push({ method: r.method(), path: url.pathname + url.search, body });
  });
  return sent;
}

async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** Sign-in, the lock after a reload, and a ZephBeam of 1500.5 NGN to $kofi, in the page's language. */
async function beam(page: Page, t: Texts, amountTyped: string) {
  await page.goto('/');
  await page.getByRole('button', { name: t('LOGIN') }).click();
  await page.getByRole('textbox', { name: t('Email') }).fill(DEMO.ada.email);
  await page.getByRole('textbox', { name: t('Password') }).fill(DEMO.ada.password);
  await page.getByRole('button', { name: t('LOGIN') }).click();
  await expect(page.getByRole('tab', { name: t('Wallets') })).toBeVisible();

  await page.reload();
  await expect(page.getByText(t('Enter PIN to continue'))).toBeVisible();
  await typePin(page, DEMO.ada.pin);
  await expect(page.getByText(t('Enter PIN to continue'))).toHaveCount(0);

  await page.getByRole('button', { name: t('WITHDRAW') }).click();
  await page.getByRole('button', { name: t('Nigerian Naira') }).click();
  await page.getByRole('button', { name: t('Zephbeam') }).click();
  const zephtag = page.getByRole('textbox', { name: t('Zephtag') });
  await zephtag.pressSequentially('ko');
  await page.getByRole('button', { name: 'Kofi Mensah $kofi' }).click();
  const amount = page.getByRole('textbox', {
    name: t('{{label}} in {{currency}}').replace('{{label}}', t('Amount')).replace('{{currency}}', 'NGN'),
  });
  await amount.pressSequentially(amountTyped);
  // What is shown is what is sent: a French decimal comma becomes the point.
  await expect(amount).toHaveValue('1500.5');
  await page.getByRole('textbox', { name: t('Memo (Optional)') }).fill('Lunch');
  await page.getByRole('button', { name: t('SEND') }).click();
  await page.getByRole('button', { name: t('BEAM') }).click();
  await expect(page.getByText(t('Transaction Successful'))).toBeVisible();
}

test('a French browser signs in, unlocks and beams money in French, sending what English sends', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const english = await browser.newContext({
    baseURL,
    locale: 'en-US',
    viewport: { width: 420, height: 860 },
  });
  const frenchContext = await browser.newContext({
    baseURL,
    locale: 'fr-FR',
    viewport: { width: 420, height: 860 },
  });
  try {
    const page = await frenchContext.newPage();
    const sentInFrench = recordRequests(page);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.getByText('Bienvenue sur Zephra')).toBeVisible();
    await beam(page, french, '1500,5');
    // The amounts shown are written the French way.
    await expect(page.getByText(`1${NNBSP}500,50 NGN`, { exact: false }).first()).toBeVisible();

    const other = await english.newPage();
    const sentInEnglish = recordRequests(other);
    await beam(other, (en) => en, '1500.5');
    await expect(other.locator('html')).toHaveAttribute('lang', 'en');

    const beams = (sent: typeof sentInFrench) => sent.filter((r) => r.path.includes('send/p2p'));
    expect(beams(sentInFrench)).toHaveLength(1);
    expect(sentInFrench).toEqual(sentInEnglish);
  } finally {
    await english.close();
    await frenchContext.close();
  }
});

test('the language chosen in the profile stays after signing out and a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO.ada.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.ada.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('button', { name: 'Français' }).click();
  await expect(page.getByRole('button', { name: 'Langue' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await page.reload();
  await expect(page.getByText('Saisissez votre code PIN pour continuer')).toBeVisible();
  await page.getByRole('button', { name: 'SE DÉCONNECTER' }).click();
  await page.getByRole('button', { name: 'SE DÉCONNECTER' }).last().click();
  await expect(page.getByText('Bienvenue sur Zephra')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Bienvenue sur Zephra')).toBeVisible();
});

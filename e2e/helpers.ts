import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The seeded demo accounts of the stand-in service. */
export const DEMO = {
  ada: { email: 'ada@zephra.test', password: 'Password1!', pin: '1234', tag: 'ada' },
  kofi: { email: 'kofi@zephra.test', password: 'Password1!', pin: '1234', tag: 'kofi' },
} as const;

export type Message = { kind: string; code?: string; [key: string]: unknown };

/** Messages the service "sent" to an address, newest last. */
export async function outbox(request: APIRequestContext, baseURL: string, email: string): Promise<Message[]> {
  const res = await request.get(`${baseURL}/dev/outbox?email=${encodeURIComponent(email)}`);
  expect(res.ok()).toBeTruthy();
  const body = await res.json();
  return (Array.isArray(body) ? body : (body.data ?? body.messages ?? [])) as Message[];
}

/** Signs a demo user in from the carousel and waits for the tab frame. */
export async function signIn(page: Page, user: { email: string; password: string }) {
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(user.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('tab', { name: 'Wallets' })).toBeVisible();
}

/** Opens the ZephBeam sheet of the Naira wallet from the wallets tab. */
export async function openZephBeam(page: Page) {
  await page.getByRole('button', { name: 'WITHDRAW' }).click();
  await page.getByRole('button', { name: 'Nigerian Naira' }).click();
  await page.getByRole('button', { name: 'Zephbeam' }).click();
  await expect(page.getByRole('textbox', { name: 'Zephtag' })).toBeVisible();
}

/** Sends the page to the background (as a phone does when the app is left) and back after `ms`. */
export async function stayInBackground(page: Page, ms: number) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.fastForward(ms);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Signs a new user up from the carousel, activates the account with the e-mailed code and sets
 * up the wallet; ends on the tab frame, signed in.
 */
export async function registerAndSetUp(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  user: { firstName: string; lastName: string; email: string; password: string; pin: string },
) {
  await page.goto('/');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await page.getByRole('textbox', { name: 'Legal First Name' }).fill(user.firstName);
  await page.getByRole('textbox', { name: 'Legal Last Name' }).fill(user.lastName);
  await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(user.password);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Account Created')).toBeVisible();
  await page.getByRole('button', { name: 'FINISH' }).click();

  await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(user.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('A verification code has been sent to your email.')).toBeVisible();
  const codes = (await outbox(request, baseURL, user.email)).filter((m) => m.kind === 'activation');
  await page.getByRole('textbox', { name: 'Enter Code' }).fill(codes[codes.length - 1]?.code ?? '');
  await page.getByRole('button', { name: 'VERIFY' }).click();

  await page.getByRole('textbox', { name: 'Wallet Username' }).fill(`u${Date.now() % 1_000_000}`);
  await page.getByRole('textbox', { name: 'Wallet PIN' }).fill(user.pin);
  await page.getByRole('button', { name: 'SETUP WALLET' }).click();
  await expect(page.getByRole('tab', { name: 'Wallets' })).toBeVisible();
}

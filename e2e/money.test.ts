import { expect, test } from './fixtures';
import { DEMO, openZephBeam, signIn } from './helpers';

const NOT_CONFIRMED = 'We could not confirm this transfer. Check your history before trying again.';
const OFFLINE = "You're offline. Zephra will retry when the connection is back.";

test('a ZephBeam whose answer is lost is not confirmed nor sent again; the banner leaves and the wallets reload when the connection is back', async ({
  page,
  context,
}) => {
  await signIn(page, DEMO.ada);
  await expect(page.getByText('500,000.00 NGN', { exact: true })).toBeVisible();
  await openZephBeam(page);

  await page.getByRole('textbox', { name: 'Zephtag' }).fill('kofi');
  const amount = page.getByRole('textbox', { name: 'Amount in NGN' });
  // The balance and the bounds of the field are in view; what is over the balance is refused there.
  await expect(page.getByText('Available: 500,000.00 NGN')).toBeVisible();
  await amount.fill('600000');
  await expect(page.getByText('More than your available balance')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SEND' })).toBeDisabled();
  await amount.fill('1500');
  await expect(page.getByRole('button', { name: 'SEND' })).toBeEnabled();
  // Enter in the amount field sends, as SEND does.
  await amount.press('Enter');
  await expect(page.getByText('You are sending 1,500.00 NGN to Kofi Mensah ($kofi)')).toBeVisible();

  // The transfer's answer never arrives.
  const beams: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/user/wallet/send/p2p')) beams.push(r.method());
  });
  await page.route('**/v1/user/wallet/send/p2p', (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: 'BEAM' }).click();
  await expect(page.getByText(NOT_CONFIRMED)).toBeVisible();
  await expect(page.getByText(OFFLINE).first()).toBeVisible();
  await expect(page.getByText('An error occurred')).toHaveCount(0);

  // The device goes off line too; the wallets tab keeps its banner until the connection is back.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByText('What would you like to do today?')).toBeVisible();
  await expect(page.getByText(OFFLINE)).toBeVisible();

  await page.unroute('**/v1/user/wallet/send/p2p');
  const reload = page.waitForRequest((r) => r.url().includes('/v1/user/wallet/mobile/banking'));
  await context.setOffline(false);
  await reload;
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  await expect(page.getByText('500,000.00 NGN', { exact: true })).toBeVisible();
  // Nothing was sent again by the app.
  expect(beams).toEqual(['POST']);
});

test('a lost answer points to the history, which opens on the transactions tab', async ({ page }) => {
  await signIn(page, DEMO.ada);
  await openZephBeam(page);
  await page.getByRole('textbox', { name: 'Zephtag' }).fill('kofi');
  await page.getByRole('textbox', { name: 'Amount in NGN' }).fill('25');
  await page.getByRole('button', { name: 'SEND' }).click();
  // The service answers something that cannot be read.
  await page.route('**/v1/user/wallet/send/p2p', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
  );
  await page.getByRole('button', { name: 'BEAM' }).click();
  await expect(page.getByText(NOT_CONFIRMED)).toBeVisible();
  await page.getByRole('button', { name: 'View history' }).click();
  await expect(page.getByRole('tab', { name: 'Transactions', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
});

test('a search without an answer never says that nobody was found', async ({ page }) => {
  await signIn(page, DEMO.ada);
  await openZephBeam(page);
  await page.route('**/v1/user/wallet/username/search**', (route) => route.abort('connectionreset'));
  await page.getByRole('textbox', { name: 'Zephtag' }).pressSequentially('ko');
  await expect(page.getByText('Could not search for users')).toBeVisible();
  await expect(page.getByText('No users found for your search term')).toHaveCount(0);
  await expect(page.getByText(OFFLINE).first()).toBeVisible();
});

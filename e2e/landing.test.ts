import { expect, test } from './fixtures';

test('the carousel walks to its last page and offers registration and sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to Zephra')).toBeVisible();
  await expect(page).toHaveTitle('Zephra');
  const next = page.getByRole('button', { name: 'Next' });
  for (const title of ['Free Payments', 'Virtual Card', 'One Account']) {
    await next.click();
    await expect(page.getByText(title, { exact: true })).toBeInViewport();
  }
  await expect(next).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
});

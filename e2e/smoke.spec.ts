import { test, expect } from '@playwright/test';

test('the page loads and reaches the sandbox @phone', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('KORVA - Mirevo');
  await expect(page.locator('#app')).toBeAttached();
  const maintenance = await page.evaluate(async () => (await fetch('web/maintenance.json')).status);
  expect(maintenance).toBe(200);
  expect((await request.get('__control/health')).ok()).toBe(true);
  // a page without an icon link makes the browser ask for /favicon.ico, which is not there
  const icon = await page.locator('head link[rel="icon"]').getAttribute('href');
  const served = await request.get(new URL(icon ?? '/favicon.ico', page.url()).href);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/svg+xml');
});

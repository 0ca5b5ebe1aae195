// The web build starts against the gateway double.
import { expect, test } from '@playwright/test';

import { resetGateway } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

test('the app starts and shows its first screen', async ({ page }) => {
  const failures: string[] = [];
  // Registered before goto, so errors thrown while the bundle starts are caught too. The list is
  // checked last, when the first screen has had its chance to fail.
  page.on('pageerror', (err) => failures.push(err.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty({ timeout: 20_000 });
  await expect(page.getByText(/Orvane|首页/).first()).toBeVisible();
  expect(failures).toEqual([]);
});

// The framework components that come with the first screen after the home screen, not with the app.
import type { Locator } from '@playwright/test';
import { openCart, putInCart, startSignedIn, swipeLeft } from '../academy/steps.ts';
import { popupPage } from '../fixtures/screens.ts';
import { expect, openApp, test } from '../fixtures/test.ts';

/** The line under a list row, drawn by the row's `::after`. */
const lineUnder = (row: Locator) =>
  row
    .locator('.item-inner')
    .first()
    .evaluate((inner) => getComputedStyle(inner, '::after').opacity);

// Signed out, the profile link brings up the login popup, which makes it the first screen opened
// after home. `fill` also focuses the input, so both classes are expected at once.
test('fields of the first screen opened as a popup answer as the framework marks them', async ({ app }) => {
  await openApp(app);
  await app.locator('.view-main a[href="/profilim/"]').click();
  const field = popupPage(app, 'Login')
    .locator('.item-input')
    .filter({ has: app.locator('[name="EPOSTA"]') });
  await field.locator('input').fill('dinleyici@vimofm.example');
  await expect(field).toHaveClass(/item-input-with-value/);
  await expect(field).toHaveClass(/item-input-focused/);
});

test('an open swipe-out row hides the line above it; closed, the line is back', async ({ app, standIn }) => {
  const token = await startSignedIn(app, standIn);
  await putInCart(standIn, token, 2, 21);
  await putInCart(standIn, token, 6, 61);
  const lines = (await openCart(app)).locator('.cart-line');
  await expect(lines).toHaveCount(2);
  // The computed opacity comes back as a string, so '1' is a drawn line and '0' a hidden one.
  expect(await lineUnder(lines.first())).toBe('1');

  // The second row is swiped but the first row's line is measured, since that line lies between
  // the two. The value is polled, as the change need not be complete when the class appears.
  await swipeLeft(app, lines.nth(1));
  await expect(lines.nth(1)).toHaveClass(/swipeout-opened/);
  await expect.poll(() => lineUnder(lines.first())).toBe('0');

  // A tap on another row closes the open one.
  await lines.first().locator('.item-title').tap();
  await expect(lines.nth(1)).not.toHaveClass(/swipeout-opened/);
  await expect.poll(() => lineUnder(lines.first())).toBe('1');
});

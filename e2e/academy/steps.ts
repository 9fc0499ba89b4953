/*
 * Shared steps for the academy tests, some acting through the page and some directly on the web
 * service. startSignedIn returns the session token, which putInCart and cartIdOf need to act as
 * the same listener. A cart is normally filled through the service first and then shown with
 * openCart, which itself relies on follow.
 */
import type { Locator, Page } from '@playwright/test';
import { settingDefaults } from '../../src/config-defaults.ts';
import { current } from '../fixtures/screens.ts';
import { expect, openApp, type StandIn, signInBeforeStart } from '../fixtures/test.ts';

/**
 * Limited to the current page, because earlier pages stay in the view and have a counter in their
 * own navbar.
 */
export const cartCount = (page: Page) => current(page).locator('.navbar [data-cart-count]');

/** Follows an in-app link from the current screen, as a link inside delivered content would. */
export async function follow(page: Page, path: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the path is
  // handed over as an argument.
  await page.evaluate((to) => {
    const link = document.createElement('a');
    link.href = to;
    link.id = 'e2e-follow';
    link.textContent = to;
    // Pages left behind may still hold the link of an earlier call. Removing it before the new one
    // is inserted keeps the id unique for the click below.
    document.getElementById('e2e-follow')?.remove();
    document.querySelector('.view-main .page-current .page-content')?.prepend(link);
  }, path);
  await page.locator('#e2e-follow').click();
}

/** Starts the app signed in as a seeded account and waits until the start-time check has filled the record. */
export async function startSignedIn(page: Page, standIn: StandIn, email?: string): Promise<string> {
  const token = await signInBeforeStart(page, standIn, email);
  await openApp(page);
  // The panel shows the guest name until the user record has arrived; going on earlier would let a
  // test run on half-filled data.
  await expect(page.locator('#sidePanel [data-text-key="user_name"]')).not.toHaveText('Misafir Kullanıcı');
  return token;
}

/** A command sent straight to the web service, as the listener's app would. */
async function direct(standIn: StandIn, token: string, command: string, fields?: Record<string, string>) {
  // Passing fields turns the call into a form-encoded POST; without them it is a GET with no body.
  const address = `${standIn.url}/api/?Cmd=${command}&LangId=1&source=mobile_app&deviceOs=Android`;
  const response = await fetch(address, {
    method: fields ? 'POST' : 'GET',
    headers: { Authorization: settingDefaults.VIMO_API_AUTH, userkey: token },
    body: fields ? new URLSearchParams(fields) : undefined,
  });
  return (await response.json()) as { status: number; cookie_id?: unknown };
}

export async function putInCart(standIn: StandIn, token: string, productId: number, variantId: number) {
  const fields = { product_id: String(productId), attribute_id: String(variantId), quantity: '1' };
  // Checks the status inside the JSON reply, so a failed setup stops here and not at a later cart
  // assertion.
  expect((await direct(standIn, token, 'addto.cart', fields)).status).toBe(200);
}

export async function cartIdOf(standIn: StandIn, token: string): Promise<unknown> {
  return (await direct(standIn, token, 'cart.list')).cookie_id;
}

export async function openCart(page: Page): Promise<Locator> {
  await follow(page, '/sepet/');
  const cart = page.locator('.view-main .page-current[data-name="Şablon Başlığı"] .cart-area');
  // Waits for the area to get its first content, so callers do not read a cart that is still
  // loading.
  await expect(cart.locator('.block-title, .list-message').first()).toBeVisible();
  return cart;
}

/** A finger swiping a row to the left, with real touch events (the swipe-out rows listen to those). */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge and moves left in ten steps of 25 px, 250 px in all. For a
  // row 360 px wide at x = 0, the finger goes from 340 to 90.
  const start = box.x + box.width - 20;
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start - step * 25, y }],
    });
  }
  // The protocol expects an empty point list at the end of a touch, since no finger is left on the
  // screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

export async function answerConfirm(page: Page, button: 'Tamam' | 'Vazgeç'): Promise<void> {
  await page.locator('.dialog.modal-in .dialog-button', { hasText: button }).click();
}

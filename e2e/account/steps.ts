import type { Page } from '@playwright/test';
import { popupPage } from '../fixtures/screens.ts';
import { closeDialog, dialogText, expect, openApp } from '../fixtures/test.ts';

/** One of the seeded accounts of the stand-in (server/data/accounts.ts). */
export const listener = {
  email: 'dinleyici@vimofm.example',
  password: 'Dinle123!',
  fullName: 'Deniz Yıldız',
};

/** How a step finds the app: opened afresh in a browser (the default), or already running. */
export interface AppAt {
  running?: boolean;
}

/** Signed out, the profile icon of the home screen gives the sign-in popup (the login guard). */
export async function openSignIn(page: Page, { running = false }: AppAt = {}): Promise<void> {
  if (!running) await openApp(page);
  await page.locator('.view-main a[href="/profilim/"]').click();
  await expect(popupPage(page, 'Login')).toBeVisible();
}

export async function fill(page: Page, screen: string, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    await popupPage(page, screen).locator(`[name="${name}"]`).fill(value);
  }
}

/** Signs the seeded listener in through the sign-in popup and dismisses the success alert. */
export async function signIn(page: Page, at: AppAt = {}): Promise<void> {
  await openSignIn(page, at);
  await fill(page, 'Login', { EPOSTA: listener.email, PAROLA: listener.password });
  await popupPage(page, 'Login').getByRole('button', { name: 'Giriş Yap' }).click();
  expect(await dialogText(page)).toEqual({ title: 'Başarılı', text: 'Başarılı bir şekilde oturum açtınız.' });
  await closeDialog(page);
  await expect(page.locator('.popup.modal-in')).toHaveCount(0);
}

export async function openPanel(page: Page): Promise<void> {
  await page.locator('.view-main .page-current a.panel-open').click();
  await expect(page.locator('#sidePanel')).toHaveClass(/panel-in/);
}

export const toastText = (page: Page) => page.locator('.toast.modal-in .toast-text');

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ConsoleMessage, Page } from '@playwright/test';
import { startServer } from '../../server/index.ts';
import { settingDefaults } from '../../src/config-defaults.ts';
import { current } from '../fixtures/screens.ts';
import { appPage, expect, StandIn, test } from '../fixtures/test.ts';
import { goTo, report, takeDialog } from './steps.ts';

/** The build of `npm test` that writes every debug line (VIMO_CONSOLE_DEBUG=true). */
const DEBUG_BUILD = 'dist-test-debug';
const HEARTBEAT_MS = 25_000;
const PAYMENT_POLL_MS = 4000;
const listener = { EPOSTA: 'dinleyici@vimofm.example', PAROLA: 'Dinle123!' };

/** Every console line, its arguments written out in full (records and errors too). */
function recordConsole(page: Page): () => Promise<string[]> {
  const lines: Promise<string>[] = [];
  // Runs as soon as a line arrives, because argument handles die with their page context and the
  // heartbeat step reloads the page. An argument that cannot be serialized falls back to its
  // string form instead of rejecting the whole list.
  const written = async (message: ConsoleMessage) => {
    const parts = await Promise.all(
      message.args().map((arg) => arg.jsonValue().then(JSON.stringify, () => arg.toString())),
    );
    // The message text alone may shorten an object, so a token nested in a record could go unseen
    // without the written-out arguments.
    return `${message.text()} ${parts.join(' ')}`;
  };
  page.on('console', (message) => lines.push(written(message)));
  return () => Promise.all(lines);
}

/** What the page shows or holds as text: its markup (texts and attributes), and the values of its fields. */
function pageText(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Typed text lives in the value property, which the markup does not reflect, so the fields are
    // read separately.
    const values = [
      ...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    ].map((field) => field.value);
    return [document.documentElement.outerHTML, ...values].join('\n');
  });
}

async function signIn(page: Page): Promise<void> {
  await goTo(page, '/giris-yap/');
  const form = page.locator('.popup.modal-in .page[data-name="Login"]');
  await form.locator('[name="EPOSTA"]').fill(listener.EPOSTA);
  await form.locator('[name="PAROLA"]').fill(listener.PAROLA);
  await form.locator('.giris-yap').click();
  expect((await takeDialog(page)).title).toBe('Başarılı');
  // The key must be in storage before the next step reloads the page.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('user_api_key'))).toBeTruthy();
}

/** The heartbeat runs for a login stored at start: the app starts again, then one beat is let pass. */
async function heartbeat(page: Page, standIn: StandIn): Promise<void> {
  await page.reload();
  await page.locator(appPage).first().waitFor();
  await expect.poll(async () => (await standIn.requests('user.details')).length).toBeGreaterThan(0);
  // Starting up already sends this request, so the beat is proved by a rise over the count taken
  // here, not by a fixed number.
  const before = (await standIn.requests('user.details')).length;
  await page.clock.fastForward(HEARTBEAT_MS);
  await expect.poll(async () => (await standIn.requests('user.details')).length).toBeGreaterThan(before);
}

async function updateProfile(page: Page): Promise<void> {
  await goTo(page, '/profilim/');
  // A filled name shows that the profile has loaded; a surname typed earlier could be overwritten
  // by the reply.
  await expect(current(page).locator('[name="NAME"]')).not.toHaveValue('');
  await current(page).locator('[name="SURNAME"]').fill('Yıldırım');
  await current(page).locator('.ProfilGuncelle').click();
  expect(await takeDialog(page)).toEqual({ title: 'Başarılı', text: 'Profiliniz Güncellendi.' });
}

async function buyCourse(page: Page, standIn: StandIn): Promise<void> {
  await goTo(page, '/vimo-academy-egitim-detay/1/');
  await current(page).locator('.add-to-cart').click();
  expect((await takeDialog(page)).title).toBe('Başarılı');
  await goTo(page, '/sepet/');
  // Both waits are set up before the click, since the response or the popup could otherwise come
  // before anyone listens.
  const started = page.waitForResponse((response) => response.url().includes('Cmd=start.payment'));
  const paymentPage = page.waitForEvent('popup');
  await current(page).locator('.pay-button').click();
  await started;
  const code = new URL((await paymentPage).url()).searchParams.get('code') ?? '';
  // The first jump makes the app ask while the payment is undecided; the second, after the
  // approval, lets it learn the result and show the dialog.
  await page.clock.fastForward(PAYMENT_POLL_MS);
  await expect.poll(async () => (await standIn.requests('check.payment')).length).toBeGreaterThan(0);
  await standIn.decidePayment(code, 'approve');
  await page.clock.fastForward(PAYMENT_POLL_MS);
  expect(await takeDialog(page)).toEqual({ title: 'Başarılı', text: 'Ödeme işleminiz onaylandı.' });
}

async function askForSupport(page: Page): Promise<void> {
  await goTo(page, '/destek-talebi/new-request/');
  const support = page.locator('.popup.modal-in .page[data-name="Destek Talebi"]');
  await expect(support.locator('[name="LOGLAR"]')).toHaveValue(/App Version/);
  await support.locator('[name="ICERIK"]').fill('Çalma listesi açılmıyor, yardım eder misiniz?');
  await support.locator('.send-request').click();
  expect(await takeDialog(page)).toEqual({ title: 'Başarılı', text: 'Talep Oluşturuldu.' });
}

test('with debug logging on, no credential or user token reaches the log, the diagnostics or the page', async ({
  page,
}) => {
  test.slow();
  if (!existsSync(join(DEBUG_BUILD, 'index.html')))
    throw new Error(
      `No ${DEBUG_BUILD}: npm test builds it, or VIMO_CONSOLE_DEBUG=true vite build --mode test --outDir ${DEBUG_BUILD}`,
    );
  const server = await startServer({ port: 0, distDir: DEBUG_BUILD });
  const standIn = new StandIn(server.url.replace(/\/$/, ''));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const consoleLines = recordConsole(page);
  try {
    await page.clock.install();
    await page.goto(server.url);
    await page.locator(appPage).first().waitFor();
    await signIn(page);
    await heartbeat(page, standIn);
    await updateProfile(page);
    await buyCourse(page, standIn);
    await askForSupport(page);

    // Tokens are taken from what was really sent. Requests without a user key drop out, and the
    // set merges repeats.
    const tokens = new Set(
      (await standIn.requests())
        .map((sent) => sent.headers.userkey)
        .filter((token): token is string => Boolean(token)),
    );
    const authorization = settingDefaults.VIMO_API_AUTH;
    // The credential is sought with and without its scheme: "Basic abc" also gives "abc", so a
    // line that holds just the encoded part counts too.
    const secrets = [authorization, authorization.replace(/^Basic\s+/, ''), ...tokens];
    const places = {
      console: (await consoleLines()).join('\n'),
      diagnostics: JSON.stringify(await standIn.forms()),
      page: await pageText(page),
    };
    // the walk really wrote debug lines and really sent the diagnostics: an empty place proves nothing
    expect(places.console).toContain('profilim: before in');
    expect(places.console).toContain('Heartbeat!');
    expect(places.diagnostics).toContain('App Version');
    // A hit names the place and the first six characters, so a failure does not print the whole
    // secret: "abcdef123" in the console becomes "console: abcdef…".
    const leaks = Object.entries(places).flatMap(([place, text]) =>
      secrets.filter((secret) => text.includes(secret)).map((secret) => `${place}: ${secret.slice(0, 6)}…`),
    );
    // Reported ahead of the checks below, so a run that finds leaks still delivers its figures.
    report('secrets', {
      'user tokens': tokens.size,
      places: Object.keys(places).length,
      leaks: leaks.length,
    });
    expect(tokens.size).toBeGreaterThan(0);
    expect(leaks).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await server.close();
  }
});

import { refusal } from '../fixtures/replies.ts';
import { popupPage, stored } from '../fixtures/screens.ts';
import { closeDialog, dialogText, expect, openApp, test } from '../fixtures/test.ts';
import { fill, listener, openPanel, openSignIn, signIn, toastText } from './steps.ts';

/**
 * Builds a fresh locator on each call, limited to the popup, so it can be used before and after a
 * tap. The page's type is borrowed from popupPage, which saves an import.
 */
const signInButton = (page: Parameters<typeof popupPage>[0]) =>
  popupPage(page, 'Login').getByRole('button', { name: 'Giriş Yap' });

test.describe('sign-in', () => {
  test('signed out, the profile gives the sign-in popup and not the profile', async ({ app }) => {
    await openSignIn(app);
    // The popup alone isn't proof enough: the profile must not have been loaded behind it either.
    await expect(app.locator('.view-main .page[data-name="Profilim"]')).toHaveCount(0);
    await expect(popupPage(app, 'Login').locator('.account-title')).toHaveText('Kullanıcı Girişi');
  });

  test('signs in with blanks around the address, fills the side panel and opens the profile', async ({
    app,
    standIn,
  }) => {
    await openSignIn(app);
    // Blanks surround both values and the address is in capitals, so one sign-in covers trimming
    // and letter case together.
    await fill(app, 'Login', {
      EPOSTA: `  ${listener.email.toUpperCase()} `,
      PAROLA: ` ${listener.password} `,
    });
    await signInButton(app).click();
    expect(await dialogText(app)).toEqual({
      title: 'Başarılı',
      text: 'Başarılı bir şekilde oturum açtınız.',
    });
    await closeDialog(app);
    await expect(app.locator('.popup.modal-in')).toHaveCount(0);

    const [sent] = await standIn.requests('user.login');
    // The blanks are gone but the capitals remain: the app trims both fields and leaves the letter
    // case for the service to deal with.
    expect(sent?.fields).toEqual({ EPOSTA: listener.email.toUpperCase(), PAROLA: listener.password });
    expect(await stored(app, 'user_logged')).toBe('true');
    expect(await stored(app, 'user_name')).toBe(listener.fullName);
    const token = await stored(app, 'user_api_key');
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // The record is requested after the sign-in has been answered, at a moment the test can't
    // know, so it polls until one request has arrived before reading its headers.
    await expect.poll(async () => (await standIn.requests('user.details')).length).toBeGreaterThan(0);
    const [details] = await standIn.requests('user.details');
    // Ties the two requests together: the token kept from the login reply is the one sent as
    // userkey afterwards.
    expect(details?.headers.userkey).toBe(token);

    await openPanel(app);
    await expect(app.locator('#sidePanel [data-text-key="user_name"]')).toHaveText(listener.fullName);
    await expect(app.locator('#sidePanel [data-text-key="user_mail"]')).toHaveText(listener.email);
    await expect(app.locator('#sidePanel .logOutUser')).toHaveText('Güvenli Çıkış');
    // More than one element may match, and Playwright refuses to click an ambiguous locator, hence
    // first().
    await app.locator('#sidePanel .panel-close').first().click();

    await app.locator('.view-main a[href="/profilim/"]').click();
    await expect(app.locator('.view-main .page[data-name="Profilim"]')).toBeVisible();
    // Looks through the page's whole serialized HTML, so a token written into an attribute or a
    // hidden field would be found as well.
    expect(await app.content()).not.toContain(token);
  });

  test.describe('refuses before sending', () => {
    // The first pair breaks both rules and still gets the address alert, which shows that the
    // address is checked first. The other two show that length counts after trimming: three blanks
    // leave 0 characters, and " abc " is 5 typed but 3 left, under the minimum of 4.
    for (const [email, password, alert] of [
      ['kimse', 'xy', 'Geçerli bir e-posta adresi girin.'],
      [listener.email, '   ', 'Parolanız en az 4 karakterli olmalıdır.'],
      [listener.email, ' abc ', 'Parolanız en az 4 karakterli olmalıdır.'],
    ] as const) {
      test(`"${email}" / "${password}"`, async ({ app, standIn }) => {
        await openSignIn(app);
        await fill(app, 'Login', { EPOSTA: email, PAROLA: password });
        await signInButton(app).click();
        expect(await dialogText(app)).toEqual({ title: 'Hata', text: alert });
        // The alert's wording tells which field must be marked: the address message belongs to
        // EPOSTA, the length message to PAROLA.
        const field = alert.startsWith('Geçerli') ? 'EPOSTA' : 'PAROLA';
        await expect(popupPage(app, 'Login').locator(`[name="${field}"]`)).toHaveClass(/input-invalid/);
        expect(await standIn.requests('user.login')).toEqual([]);
      });
    }
  });

  test('a wrong password shows the service message and stores nothing', async ({ app }) => {
    await openSignIn(app);
    await fill(app, 'Login', { EPOSTA: listener.email, PAROLA: 'yanlis-parola' });
    await signInButton(app).click();
    expect(await dialogText(app)).toEqual({
      title: 'Hata',
      text: 'Parolanız hatalı. Lütfen tekrar deneyin.',
    });
    await closeDialog(app);
    await expect(popupPage(app, 'Login')).toBeVisible();
    // The typed address survives the refusal, so the user has just the password to enter again.
    await expect(popupPage(app, 'Login').locator('[name="EPOSTA"]')).toHaveValue(listener.email);
    // Storage holds strings, so this is the word "false" and not a boolean.
    expect(await stored(app, 'user_logged')).toBe('false');
    expect(await stored(app, 'user_api_key')).toBe('');
  });

  test("a refusal's long text stays on screen: words broken, the text scrolled, the button in view", async ({
    app,
    standIn,
  }) => {
    // 15 letters repeated 12 times give 180 characters with no place to break, far wider than a
    // dialog. The 80 sentences that follow make the text taller than the screen.
    const word = 'Parolanızhatalı'.repeat(12);
    const text = `${word} ${'Lütfen daha sonra tekrar deneyin. '.repeat(80)}`;
    await standIn.next('user.login', refusal(401, text));
    await openSignIn(app);
    await fill(app, 'Login', { EPOSTA: listener.email, PAROLA: 'yanlis-parola' });
    await signInButton(app).click();
    const dialog = app.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-text')).toContainText(word);
    // measured once it has grown to its size
    await expect
      .poll(() => dialog.evaluate((box) => new DOMMatrix(getComputedStyle(box).transform).a))
      .toBe(1);
    // The box's measurements include its scale, so taken while it grows they would be too small
    // and could hide an overflow. An unbroken word would push scrollWidth past clientWidth, and a
    // dialog that didn't scroll its text would reach beyond innerHeight.
    const fits = await dialog.evaluate((box) => {
      const shown = box.getBoundingClientRect();
      const words = box.querySelector('.dialog-text') as HTMLElement;
      return {
        onScreen: shown.top >= 0 && shown.bottom <= innerHeight,
        wordsWithin: words.scrollWidth <= words.clientWidth,
      };
    });
    expect(fits).toEqual({ onScreen: true, wordsWithin: true });
    await closeDialog(app);
  });

  test('a second tap while the request runs sends nothing more', async ({ app, standIn }) => {
    // Just a delay is given and no reply body, so the normal answer still comes, 1.5 seconds late.
    // That leaves time for the second tap.
    await standIn.next('user.login', { delayMs: 1500 });
    await openSignIn(app);
    await fill(app, 'Login', { EPOSTA: listener.email, PAROLA: listener.password });
    await signInButton(app).click();
    // The loading class shows that the first tap has taken effect; without this wait the second
    // tap could come too early to test anything.
    await expect(signInButton(app)).toHaveClass(/button-loading/);
    await signInButton(app).click();
    expect(await dialogText(app)).toEqual({
      title: 'Başarılı',
      text: 'Başarılı bir şekilde oturum açtınız.',
    });
    // Counted after the success alert, when a second request from the extra tap would already have
    // been recorded.
    expect(await standIn.requests('user.login')).toHaveLength(1);
    await expect(signInButton(app)).not.toHaveClass(/button-loading/);
  });

  test('a failed request leaves the client alert only and stores nothing', async ({ app, standIn }) => {
    // An HTTP failure with a plain text body, unlike the refusals above, which are proper replies
    // carrying a status and a message.
    await standIn.next('user.login', { httpStatus: 503, text: 'Bakımda' });
    await openSignIn(app);
    await fill(app, 'Login', { EPOSTA: listener.email, PAROLA: listener.password });
    await signInButton(app).click();
    expect((await dialogText(app)).title).toBe('user.login error post');
    await closeDialog(app);
    // With the first alert closed nothing may be left open, so a second alert stacked on it would
    // be caught here.
    await expect(app.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(signInButton(app)).not.toHaveClass(/button-loading/);
    expect(await stored(app, 'user_logged')).toBe('false');
  });
});

test('signing out from the side panel ends the session after the confirmation', async ({ app }) => {
  await signIn(app);
  await openPanel(app);
  await app.locator('#sidePanel .logOutUser').click();
  expect(await dialogText(app)).toEqual({
    title: 'Dikkat',
    text: 'Oturumunuzu kapatmayı onaylıyor musunuz?',
  });
  // Cancelling must change nothing: the panel stays open and the session stays stored, which also
  // lets the next step tap the same link again.
  await app.locator('.dialog.modal-in .dialog-button', { hasText: 'Vazgeç' }).click();
  await expect(app.locator('#sidePanel')).toHaveClass(/panel-in/);
  expect(await stored(app, 'user_logged')).toBe('true');

  await app.locator('#sidePanel .logOutUser').click();
  await app.locator('.dialog.modal-in .dialog-button', { hasText: 'Tamam' }).click();
  await expect(toastText(app)).toHaveText('Oturumunuz başarılı bir şekilde kapatıldı.');
  await expect(app.locator('#sidePanel .logOutUser')).toHaveCount(0);
  expect(await stored(app, 'user_logged')).toBeNull();
  expect(await stored(app, 'user_api_key')).toBeNull();
  // Unlike the two keys above, the user data is reset to an empty object instead of being removed.
  expect(await stored(app, 'user_data')).toBe('{}');
  await app.locator('.view-main a[href="/profilim/"]').click();
  await expect(popupPage(app, 'Login')).toBeVisible();
});

test('a restart without network keeps the session; a refused one drops it', async ({ app, standIn }) => {
  await signIn(app);
  let checks = 0;
  // Put in place after signIn so that the sign-in itself works normally. The handler counts the
  // attempts and fails each one as a lost connection.
  await app.route('**/api/?Cmd=user.details*', (route) => {
    checks += 1;
    return route.abort('internetdisconnected');
  });
  // Opening the app again in the same browser context keeps its storage, which is what makes this
  // a restart and not a new user.
  await openApp(app);
  // Waits until the start-up check has really been tried; otherwise the stored session would be
  // read before the failure could affect it.
  await expect.poll(() => checks).toBe(1);
  // Must be lifted before the second half, or the queued refusal would never reach the app.
  await app.unroute('**/api/?Cmd=user.details*');
  expect(await stored(app, 'user_logged')).toBe('true');
  await expect(toastText(app)).toHaveCount(0);
  await app.locator('.view-main a[href="/profilim/"]').click();
  await expect(app.locator('.view-main .page[data-name="Profilim"]')).toBeVisible();

  // This time the service does answer, and says 401. That ends the session with the same toast as
  // signing out, whereas silence from the network left it alone.
  await standIn.next('user.details', { json: { status: 401, messages: 'Oturum geçersiz' } });
  await openApp(app);
  await expect(toastText(app)).toHaveText('Oturumunuz başarılı bir şekilde kapatıldı.');
  expect(await stored(app, 'user_logged')).toBeNull();
});

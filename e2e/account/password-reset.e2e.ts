/*
 * Covers the forgotten-password popup: a sent request, an unknown address, an address refused
 * locally and a failed server reply. Before each test the popup is opened through the sign-in
 * screen, so the tests begin with an empty form. The send and field helpers find their elements by
 * the screen's name, which keeps them apart from the sign-in page they came from.
 */
import { popupPage } from '../fixtures/screens.ts';
import { closeDialog, dialogText, expect, test } from '../fixtures/test.ts';
import { fill, listener, openSignIn } from './steps.ts';

const screen = 'Şifremi Unuttum';

test.describe('password reset', () => {
  test.beforeEach(async ({ app }) => {
    await openSignIn(app);
    await popupPage(app, 'Login').getByRole('button', { name: 'Şifremi Unuttum' }).click();
    await expect(popupPage(app, screen)).toBeVisible();
  });

  // A function of the page and not a ready locator, because app exists only while a test runs.
  const send = (page: Parameters<typeof popupPage>[0]) =>
    popupPage(page, screen).getByRole('button', { name: 'Şifremi Gönder' }).click();
  const field = (page: Parameters<typeof popupPage>[0]) => popupPage(page, screen).locator('[name="EPOSTA"]');

  test('sends the address as typed and confirms it', async ({ app, standIn }) => {
    // The capital letter would be lost if the address were lower-cased on its way, and both the
    // alert and the request must still show it.
    const typed = listener.email.replace('dinleyici', 'Dinleyici');
    await fill(app, screen, { EPOSTA: typed });
    await send(app);
    expect(await dialogText(app)).toEqual({
      title: 'Başarılı',
      text: `Kayıtlı ${typed} adresinize parola sıfırlama talimatlarınız talimatınız gönderildi.`,
    });
    const sent = await standIn.requests('user.lostpassword');
    expect(sent.map((request) => request.fields)).toEqual([{ EPOSTA: typed }]);
    await closeDialog(app);
    await expect(app.locator('.popup.modal-in')).toHaveCount(0);
  });

  test('an unknown address gets the fixed refusal, an empty field and the button back', async ({ app }) => {
    await fill(app, screen, { EPOSTA: 'kimse@vimofm.example' });
    await send(app);
    expect(await dialogText(app)).toEqual({ title: 'Hata', text: 'Kayıtlı e-posta adresi bulunamadı!' });
    await closeDialog(app);
    await expect(field(app)).toHaveValue('');
    await expect(popupPage(app, screen).locator('.passwordReminder')).toBeEnabled();
    await expect(popupPage(app, screen).locator('.passwordReminder')).not.toHaveClass(/button-loading/);
  });

  test('an address with a blank around it is refused before sending', async ({ app, standIn }) => {
    // The trailing blank is the only thing wrong with this address, so the refusal shows that the
    // input is not trimmed first.
    await fill(app, screen, { EPOSTA: `${listener.email} ` });
    await send(app);
    expect(await dialogText(app)).toEqual({ title: 'Hata', text: 'Geçerli bir e-posta adresi girin.' });
    await expect(field(app)).toHaveClass(/input-invalid/);
    expect(await standIn.requests('user.lostpassword')).toEqual([]);
  });

  test('a failed request shows the client alert, then the no-reply alert', async ({ app, standIn }) => {
    // Replaces the reply to the next such request, so it must be set before the form is sent.
    await standIn.next('user.lostpassword', { httpStatus: 502, text: 'Bad Gateway' });
    await fill(app, screen, { EPOSTA: listener.email });
    await send(app);
    expect((await dialogText(app)).title).toBe('user.lostpassword error post');
    await closeDialog(app);
    // Two alerts follow each other. Waiting for the second title keeps dialogText from reading the
    // first one while it is still closing.
    await expect(app.locator('.dialog.modal-in .dialog-title')).toHaveText('Hata');
    expect(await dialogText(app)).toEqual({
      title: 'Hata',
      text: 'Sunucudan cevap alınamadığı için işleminiz yapılamıyor. Lütfen daha sonra tekrar deneyin.',
    });
    await expect(field(app)).toHaveValue('');
  });
});

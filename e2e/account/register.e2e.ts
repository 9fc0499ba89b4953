/*
 * Drives the registration popup and checks the outcome of a submit in up to three places: the
 * dialog shown, the request that reached standIn and the values the app stored. The hook goes
 * through the sign-in popup to an untouched form, so a test can start filling at once. Local
 * helpers find the controls inside that popup by input name, and submitting goes through one
 * shared helper. After a submit the dialog is read and closed before the form beneath it is used
 * again.
 */
import { popupPage, stored } from '../fixtures/screens.ts';
import { closeDialog, dialogText, expect, test } from '../fixtures/test.ts';
import { fill, openPanel, openSignIn } from './steps.ts';

/**
 * The popup is looked up by this unaccented name, while its submit button carries the accented
 * spelling, so the two strings are not interchangeable.
 */
const screen = 'Yeni Hesap Olustur';

test.describe('registration', () => {
  test.beforeEach(async ({ app }) => {
    await openSignIn(app);
    await popupPage(app, 'Login').getByRole('button', { name: 'Hesap Oluştur' }).click();
    await expect(popupPage(app, screen)).toBeVisible();
    // Registration replaces the sign-in popup instead of stacking on it. The agreement test relies
    // on this: it counts two open popups, the form and the text.
    await expect(popupPage(app, 'Login')).toHaveCount(0);
  });

  const submit = (page: Parameters<typeof popupPage>[0]) =>
    popupPage(page, screen).getByRole('button', { name: 'Yeni Hesap Oluştur' }).click();
  /** The box itself: the middle of the label is one of its agreement links. */
  const tick = (page: Parameters<typeof popupPage>[0], name: string) =>
    popupPage(page, screen).locator(`label:has(input[name="${name}"]) .icon-checkbox`).click();
  // Matches any input of the form by name, so it serves the text fields as well as the checkboxes.
  const box = (page: Parameters<typeof popupPage>[0], name: string) =>
    popupPage(page, screen).locator(`input[name="${name}"]`);

  test('creates the account with the terms box only and signs in at once', async ({ app, standIn }) => {
    // The blanks are part of the test: the request below must carry ' Selin ' as 'Selin', with the
    // capitals of the address kept.
    await fill(app, screen, {
      AD: ' Selin ',
      SOYAD: 'Aydın ',
      EPOSTA: ' Selin.Aydin@Vimofm.example',
      PAROLA: 'Gizli1234',
    });
    await tick(app, 'SOZLESME');
    await expect(box(app, 'SOZLESME')).toBeChecked();
    await submit(app);
    expect(await dialogText(app)).toEqual({ title: 'Başarılı', text: 'Kayıt işleminiz başarılı.' });
    await closeDialog(app);
    await expect(app.locator('.popup.modal-in')).toHaveCount(0);

    const [sent] = await standIn.requests('user.register');
    // The whole field set is compared, so the unticked BILDIRIM box must send nothing, while the
    // ticked one arrives under its name plus brackets.
    expect(sent?.fields).toEqual({
      AD: 'Selin',
      SOYAD: 'Aydın',
      EPOSTA: 'Selin.Aydin@Vimofm.example',
      PAROLA: 'Gizli1234',
      'SOZLESME[]': '1',
    });
    expect(await stored(app, 'user_name')).toBe('Selin Aydın');
    // The address is stored in lower case although it was sent with capitals, so the stored value
    // is not simply the typed text.
    expect(await stored(app, 'user_email')).toBe('selin.aydin@vimofm.example');
    await openPanel(app);
    await expect(app.locator('#sidePanel [data-text-key="user_name"]')).toHaveText('Selin Aydın');
    await expect(app.locator('#sidePanel .logOutUser')).toHaveText('Güvenli Çıkış');
  });

  test('asks for the terms first, then the fields in order, sending nothing', async ({ app, standIn }) => {
    // Each row holds the values to fill, the expected alert and the field to be marked invalid, or
    // null where no field is checked. The rows build on one another in one form: the last leaves
    // AD out because 'Selin' is still there from the row before.
    const steps: [Record<string, string>, string, string | null][] = [
      [{}, 'Gizlilik hükümleri ve üyelik sözleşmesini onaylamanız gerekmektedir.', null],
      [{ AD: '   ' }, 'Kayıt için adınızı yazın.', 'AD'],
      [{ AD: 'Selin', SOYAD: ' ' }, 'Kayıt için soyadınızı yazın.', 'SOYAD'],
      [{ SOYAD: 'Aydın', EPOSTA: 'selin@vimofm' }, 'Geçerli bir e-posta adresi girin.', 'EPOSTA'],
    ];
    for (const [index, [values, alert, field]] of steps.entries()) {
      await fill(app, screen, values);
      // Ticked once, after the terms alert has been seen. A further click would clear the box and
      // bring that alert back in place of the field alerts.
      if (index === 1) await tick(app, 'SOZLESME');
      await submit(app);
      expect(await dialogText(app)).toEqual({ title: 'Hata', text: alert });
      await closeDialog(app);
      if (field) await expect(box(app, field)).toHaveClass(/input-invalid/);
    }
    expect(await standIn.requests('user.register')).toEqual([]);
  });

  test('sends an empty password and shows the service refusal, storing nothing', async ({ app }) => {
    await fill(app, screen, { AD: 'Selin', SOYAD: 'Aydın', EPOSTA: 'selin@vimofm.example' });
    await tick(app, 'SOZLESME');
    await submit(app);
    expect(await dialogText(app)).toEqual({ title: 'Hata', text: 'Parolanız en az 4 karakterli olmalıdır.' });
    await closeDialog(app);
    await expect(box(app, 'AD')).toHaveValue('Selin');
    // Before any sign-in the flag reads 'false', whereas after a sign-out it is gone altogether.
    expect(await stored(app, 'user_logged')).toBe('false');
  });

  test('an e-mail address already taken is refused with the service message', async ({ app, standIn }) => {
    await fill(app, screen, {
      AD: 'Deniz',
      SOYAD: 'Yıldız',
      EPOSTA: 'dinleyici@vimofm.example',
      PAROLA: 'abcd',
    });
    await tick(app, 'SOZLESME');
    // The optional box is ticked here so that its field can be checked in the request, the
    // counterpart of its absence in the first test.
    await tick(app, 'BILDIRIM');
    await submit(app);
    expect(await dialogText(app)).toEqual({
      title: 'Hata',
      text: 'Bu e-posta adresi ile kayıtlı bir hesap zaten var.',
    });
    const [sent] = await standIn.requests('user.register');
    expect(sent?.fields['BILDIRIM[]']).toBe('1');
  });

  test('an agreement link opens its text over the form and leaves the box alone', async ({
    app,
    standIn,
  }) => {
    await popupPage(app, screen).getByText('KVKK Aydınlatma Metni').click();
    await expect(app.locator('.popup.modal-in')).toHaveCount(2);
    // Repeated requests for one page collapse into a single entry, but a request for a different
    // page would still show up and fail the comparison.
    const pagesAsked = async () => [
      ...new Set((await standIn.requests('page.details')).map((r) => r.fields.page_id)),
    ];
    await expect.poll(pagesAsked).toEqual(['52']);
    await expect(box(app, 'SOZLESME')).not.toBeChecked();
  });

  test('"Giriş Yap" goes back to the sign-in popup', async ({ app }) => {
    await popupPage(app, screen).getByRole('button', { name: 'Giriş Yap' }).click();
    await expect(popupPage(app, 'Login')).toBeVisible();
    await expect(popupPage(app, screen)).toHaveCount(0);
  });
});

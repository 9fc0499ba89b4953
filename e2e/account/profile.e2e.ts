import type { Page } from '@playwright/test';
import { settingDefaults } from '../../src/config-defaults.ts';
import { stored } from '../fixtures/screens.ts';
import { closeDialog, dialogText, expect, type StandIn, test } from '../fixtures/test.ts';
import { listener, signIn, toastText } from './steps.ts';

const profile = (page: Page) => page.locator('.view-main .page[data-name="Profilim"]');

/**
 * Expects a signed-in app with the home screen current; signed out, the same link gives the
 * sign-in popup and the visibility check fails.
 */
async function openProfile(page: Page): Promise<void> {
  await page.locator('.view-main .page-current a[href="/profilim/"]').click();
  await expect(profile(page)).toBeVisible();
}

test.describe('profile', () => {
  test('shows the account card and the form from the user record', async ({ app, standIn }) => {
    // Queued ahead of signIn because the user record is requested once the session starts, before
    // the profile page is opened.
    await standIn.next('user.details', {
      json: {
        status: 200,
        RESULTS: {
          FULL_NAME: 'Deniz <b>Yıldız</b>',
          EMAIL: listener.email,
          NAME: 'Deniz',
          SURNAME: null,
          PHONE: '5320000001',
          LAST_SEEN: 1700000000,
        },
      },
    });
    await signIn(app);
    await openProfile(app);
    // The tags are expected as literal characters. If the name were inserted as HTML, the
    // element's text would read "Deniz Yıldız" and this would fail.
    await expect(profile(app).locator('.account-name')).toHaveText('Deniz <b>Yıldız</b>');
    await expect(profile(app).locator('.account-mail')).toHaveText(listener.email);
    // LAST_SEEN is in Unix seconds: 1700000000 is 14 November 2023 22:13:20 UTC, which is 01:13:20
    // on the 15th at UTC+3. The expected text therefore depends on the time zone the page formats
    // in.
    await expect(profile(app).locator('.account-last-seen')).toHaveText('15/11/2023 01:13:20');
    await expect(profile(app).locator('[name="NAME"]')).toHaveValue('Deniz');
    // A null in the record has to become an empty field, not the word "null".
    await expect(profile(app).locator('[name="SURNAME"]')).toHaveValue('');
    // The record holds ten digits without the leading zero; the mask adds it and groups them, so
    // 5320000001 becomes 0532 000 00 01.
    await expect(profile(app).locator('[name="PHONE"]')).toHaveValue('0532 000 00 01');
    await expect(profile(app).locator('[name="PAROLA"]')).toHaveValue('');
  });

  test("the password's hint sits inside its field, above the field's line", async ({ app }) => {
    await signIn(app);
    await openProfile(app);
    const room = await profile(app)
      .locator('.item-input-info')
      .evaluate((hint) => {
        const field = hint.closest('.item-content') as HTMLElement;
        // The line is drawn by the field's ::after, which has no box of its own to measure. Its
        // position is worked out as the field's bottom edge minus the pseudo-element's bottom
        // offset: an edge at 300 with an offset of 0 puts the line at 300.
        const line =
          field.getBoundingClientRect().bottom - Number.parseFloat(getComputedStyle(field, '::after').bottom);
        // Positive while the hint ends above the line: a line at 300 and a hint ending at 292
        // leave 8, while a hint ending at 305 gives -5 and fails.
        return line - hint.getBoundingClientRect().bottom;
      });
    expect(room).toBeGreaterThanOrEqual(0);
  });

  test('updates the profile with the masked phone and an empty password', async ({ app, standIn }) => {
    await signIn(app);
    await openProfile(app);
    await profile(app).locator('[name="NAME"]').fill('Deniz Su');
    const phone = profile(app).locator('[name="PHONE"]');
    await phone.click();
    await phone.press('Control+a');
    await phone.press('Backspace');
    await expect(phone).toHaveValue('');
    // Typed key by key so that the mask handles each digit as it would for a user. Ten digits
    // starting with 5 come out as 0542 123 45 67.
    await phone.pressSequentially('5421234567');
    await expect(profile(app).locator('[name="PHONE"]')).toHaveValue('0542 123 45 67');
    await profile(app).getByRole('button', { name: 'Profilimi Güncelle' }).click();
    // Reading the alert first means the update has been answered before the recorded requests are
    // looked at.
    expect(await dialogText(app)).toEqual({ title: 'Başarılı', text: 'Profiliniz Güncellendi.' });
    const [sent] = await standIn.requests('user.update');
    // The whole form is posted, including the untouched surname and address. The phone goes out in
    // its masked form, and a password left blank is sent as an empty string rather than left out.
    expect(sent?.fields).toEqual({
      NAME: 'Deniz Su',
      SURNAME: 'Yıldız',
      EMAIL: listener.email,
      PHONE: '0542 123 45 67',
      PAROLA: '',
    });
    // The stored name is refreshed from the posted parts, "Deniz Su" and "Yıldız", so other
    // screens don't keep the old one.
    expect(await stored(app, 'user_name')).toBe('Deniz Su Yıldız');
    expect(await stored(app, 'user_logged')).toBe('true');
  });

  test.describe('a stored phone number', () => {
    // Replaces the whole record, not just the phone, so the other fields keep the seeded
    // listener's values. Call it before signIn.
    const withPhone = (standIn: StandIn, phone: string) =>
      standIn.next('user.details', {
        json: {
          status: 200,
          RESULTS: {
            FULL_NAME: listener.fullName,
            EMAIL: listener.email,
            NAME: 'Deniz',
            SURNAME: 'Yıldız',
            PHONE: phone,
          },
        },
      });

    // stored, shown and posted by an update that only changes the name
    for (const [stored, shown] of [
      ['+90 532 123 45 67', '0532 123 45 67'],
      ['0212 555 12 34', '0212 555 12 34'],
      ['+49 151 2345 6789', '+49 151 2345 6789'],
    ] as const) {
      // The three numbers cover three cases. A +90 mobile number loses its country code and gains
      // the zero, while a landline and a foreign number don't fit the mask and must pass through
      // unchanged, or saving a new name would damage them.
      test(`"${stored}" shows and goes back as "${shown}" when only the name changes`, async ({
        app,
        standIn,
      }) => {
        await withPhone(standIn, stored);
        await signIn(app);
        await openProfile(app);
        await expect(profile(app).locator('[name="PHONE"]')).toHaveValue(shown);
        await profile(app).locator('[name="NAME"]').fill('Deniz Su');
        await profile(app).getByRole('button', { name: 'Profilimi Güncelle' }).click();
        expect(await dialogText(app)).toEqual({ title: 'Başarılı', text: 'Profiliniz Güncellendi.' });
        const [sent] = await standIn.requests('user.update');
        // Compares just these two fields; the full set of posted fields is checked by the update
        // test above.
        expect(sent?.fields).toMatchObject({ NAME: 'Deniz Su', PHONE: shown });
      });
    }

    test('that the mask cannot show gets the mask once the user types over it', async ({ app, standIn }) => {
      await withPhone(standIn, '0212 555 12 34');
      await signIn(app);
      await openProfile(app);
      const phone = profile(app).locator('[name="PHONE"]');
      await phone.click();
      await phone.press('Control+a');
      // The landline is still selected here, so the first digit replaces it and the mask starts
      // from an empty value.
      await phone.pressSequentially('5421234567');
      await expect(phone).toHaveValue('0542 123 45 67');
    });
  });

  test('refuses an address with blanks around it, since nothing is trimmed', async ({ app, standIn }) => {
    await signIn(app);
    await openProfile(app);
    // The leading blank is the sole difference from a valid address. The sign-in form, by
    // contrast, removes blanks before it sends.
    await profile(app).locator('[name="EMAIL"]').fill(` ${listener.email}`);
    await profile(app).getByRole('button', { name: 'Profilimi Güncelle' }).click();
    expect(await dialogText(app)).toEqual({ title: 'Hata', text: 'Geçerli bir e-posta adresi girin.' });
    await expect(profile(app).locator('[name="EMAIL"]')).toHaveClass(/input-invalid/);
    // The alert has already been seen by now, so an empty list means the check stopped the form
    // before anything was posted.
    expect(await standIn.requests('user.update')).toEqual([]);
  });

  test.describe('account deletion', () => {
    // Opens the question, checks its wording and gives the chosen answer. It doesn't wait for what
    // follows, so each caller has to check the outcome itself.
    const confirmDeletion = async (page: Page, answer: 'Tamam' | 'Vazgeç') => {
      await profile(page).getByRole('button', { name: 'Hesabımı Sil' }).click();
      expect(await dialogText(page)).toEqual({
        title: 'Hesap Silme',
        text: 'Hesabınız ve tüm bilgileriniz kalıcı olarak silinecektir. Bu işlem geri alınamaz, işlemi onaylıyor musunuz?',
      });
      await page.locator('.dialog.modal-in .dialog-button', { hasText: answer }).click();
    };

    test('cancelling sends nothing', async ({ app, standIn }) => {
      await signIn(app);
      await openProfile(app);
      await confirmDeletion(app, 'Vazgeç');
      // Waits for the question to close before the requests are read, so the empty list isn't
      // taken while the answer is still being handled.
      await expect(app.locator('.dialog.modal-in')).toHaveCount(0);
      expect(await standIn.requests('account.delete')).toEqual([]);
    });

    test('a refused deletion keeps the session', async ({ app, standIn }) => {
      // The refusal travels in the reply's own status field, and its message is shown to the user
      // word for word.
      await standIn.next('account.delete', { json: { status: 500, messages: 'Hesap şu anda silinemiyor.' } });
      await signIn(app);
      await openProfile(app);
      await confirmDeletion(app, 'Tamam');
      expect(await dialogText(app)).toEqual({ title: 'Hata', text: 'Hesap şu anda silinemiyor.' });
      await closeDialog(app);
      await expect(profile(app)).toBeVisible();
      expect(await stored(app, 'user_logged')).toBe('true');
    });

    test('a confirmed deletion ends the session, shows home and retires the token', async ({
      app,
      standIn,
    }) => {
      await signIn(app);
      // Read before the deletion, which clears the key from storage; the last step needs the old
      // value.
      const token = (await stored(app, 'user_api_key')) ?? '';
      await openProfile(app);
      await confirmDeletion(app, 'Tamam');
      expect(await dialogText(app)).toEqual({
        title: 'Hesap Silme Başarılı',
        text: 'Hesabınız ve verileriniz başarılı bir şekilde silindi.',
      });
      await closeDialog(app);
      await expect(toastText(app)).toHaveText('Oturumunuz başarılı bir şekilde kapatıldı.');
      await expect(app.locator('.view-main .page-current[data-name="home"]')).toBeVisible();
      // Null means the key is gone from storage, unlike a refused sign-in, which leaves "false"
      // here.
      expect(await stored(app, 'user_logged')).toBeNull();
      expect(await stored(app, 'user_api_key')).toBeNull();

      // Sent from the test process rather than the page, so the old token is tried against the
      // service itself and not against what the app remembers.
      const reply = await fetch(`${standIn.url}/api/?Cmd=user.details`, {
        headers: { Authorization: settingDefaults.VIMO_API_AUTH, userkey: token },
      });
      // The status checked is the one in the JSON body, not the HTTP status.
      expect(((await reply.json()) as { status: number }).status).toBe(401);
    });
  });
});

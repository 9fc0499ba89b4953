/*
 * Walks the contact screen from the side panel to the sent form and compares what the page shows
 * with what the `standIn` service recorded. The helpers follow one order: the screen is opened,
 * the form is filled, then it is sent through its confirmation. One set of values is both typed in
 * and expected back. Replies queued with `standIn.next` must be there before the request they
 * answer, so they come ahead of the send, or ahead of opening the screen for its details.
 */
import type { Page } from '@playwright/test';
import { openPanel } from '../account/steps.ts';
import { doubleTapSendsOnce } from '../fixtures/screens.ts';
import { closeDialog, contentScrolling, dialogText, expect, openApp, test } from '../fixtures/test.ts';

const screen = (page: Page) => page.locator('.view-main .page-current[data-name="Şablon Başlığı"]');
const form = (page: Page) => screen(page).locator('form.iletisim-form');

/**
 * Keys are the fields' `name` attributes. Quotes, markup, a line break and outer spaces are
 * expected back unchanged, so trimming or escaping on the way would fail the first test.
 */
const typed = {
  ADSOYAD: 'Ayşe "Dinleyici" Öztürk',
  EPOSTA: 'ayse@ornek.example',
  TELEFON: '0555 111 22 33',
  KONU: 'Şarkı isteği',
  MESAJ: '  <b>Merhaba</b>\nçok güzel yayın  ',
};

async function openContact(page: Page): Promise<void> {
  await openApp(page);
  await openPanel(page);
  await page.locator('#sidePanel a[href="/iletisim/"]').click();
  await expect(screen(page).locator('.navbar .title')).toHaveText('İletişim');
}

async function fillForm(page: Page): Promise<void> {
  for (const [name, value] of Object.entries(typed)) await form(page).locator(`[name="${name}"]`).fill(value);
}

/**
 * Returns right after the tap on "Tamam", without waiting for the request: the caller waits, for
 * the result dialog or by polling the saved forms.
 */
async function sendConfirmed(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: 'Gönder' }).click();
  expect(await dialogText(page)).toEqual({
    title: 'Dikkat',
    text: 'Mesajınız gönderilecek, onaylıyor musunuz?',
  });
  await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Tamam' }).click();
}

test.describe('contact', () => {
  test('shows the details with dialling and mail links, sends form 4 and empties the form', async ({
    app,
    standIn,
  }) => {
    await openContact(app);
    const rows = screen(app).locator('.contact-list li');
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(2).locator('a')).toHaveAttribute('href', 'tel:05320009161');
    await expect(rows.nth(4).locator('a')).toHaveAttribute('href', 'mailto:iletisim@vimofm.example');
    await expect(rows.nth(1).locator('a')).toHaveCount(0);

    await fillForm(app);
    await sendConfirmed(app);
    expect(await dialogText(app)).toEqual({ title: 'Başarılı', text: 'Form gönderildi.' });
    await closeDialog(app);
    const [saved] = await standIn.forms();
    expect(saved).toMatchObject({ form_id: '4', fields: { form_id: '4', ...typed } });
    for (const name of Object.keys(typed))
      await expect(form(app).locator(`[name="${name}"]`)).toHaveValue('');

    await sendConfirmed(app);
    // No result dialog is read this time, so the record is polled for; reading it at once could
    // still find only the first form.
    await expect.poll(async () => (await standIn.forms()).length).toBe(2);
    const second = (await standIn.forms())[1];
    expect(second?.fields).toEqual({
      form_id: '4',
      ADSOYAD: '',
      EPOSTA: '',
      TELEFON: '',
      KONU: '',
      MESAJ: '',
    });
  });

  test('keeps what was typed when the service refuses the form or cannot be reached', async ({
    app,
    standIn,
  }) => {
    await openContact(app);
    await fillForm(app);
    // Used up in order: the first send gets a body whose own status is 500, the second an HTTP
    // 503, and each has its own dialog below.
    await standIn.next(
      'form.kayit',
      { json: { status: 500, RESULTS: [], messages: 'Hata' } },
      { httpStatus: 503 },
    );

    await sendConfirmed(app);
    expect(await dialogText(app)).toEqual({
      title: 'Başarısız',
      text: 'Formunuz sistem hatası nedeniyle gönderilemedi. Lütfen daha sonra tekrar deneyin.',
    });
    await closeDialog(app);

    await sendConfirmed(app);
    expect((await dialogText(app)).title).toBe('form.kayit error post');
    await closeDialog(app);
    await expect(app.locator('.preloader-modal')).toHaveCount(0);
    for (const [name, value] of Object.entries(typed)) {
      await expect(form(app).locator(`[name="${name}"]`)).toHaveValue(value);
    }
    expect(await standIn.forms()).toEqual([]);
  });

  test('a cancelled confirmation sends nothing; each visit asks once per tap; the screen stays still under it', async ({
    app,
    standIn,
  }) => {
    await openContact(app);
    // The screen is left and opened again before the tap: a handler kept from the first visit
    // would bring up a second dialog and break the count of one.
    await app.locator('.view-main .page-current .link.back').click();
    await openPanel(app);
    await app.locator('#sidePanel a[href="/iletisim/"]').click();
    await expect(form(app)).toBeVisible();
    await form(app).getByRole('button', { name: 'Gönder' }).click();
    await expect(app.locator('.dialog.modal-in')).toHaveCount(1);
    expect(await contentScrolling(screen(app))).toBe('hidden');
    await app.locator('.dialog.modal-in .dialog-button', { hasText: 'Vazgeç' }).click();
    await expect(app.locator('.dialog.modal-in')).toHaveCount(0);
    expect(await contentScrolling(screen(app))).toBe('auto');
    expect(await standIn.requests('form.kayit')).toEqual([]);
  });

  test('a double tap on "Gönder" asks once and sends once; a tap while it sends does nothing', async ({
    app,
    standIn,
  }) => {
    await openContact(app);
    await fillForm(app);
    const send = form(app).getByRole('button', { name: 'Gönder' });
    await doubleTapSendsOnce(app, send, standIn, 'Mesajınız gönderilecek, onaylıyor musunuz?');
  });

  test.describe('details the service leaves out or garbles', () => {
    // Parsed as HTML this would put an `img` in the list; shown as text it reads letter for
    // letter.
    const hostile = '<img src=x onerror="document.title=1">Vimo';
    // Each entry holds the test's name, the details returned and the text expected in the first
    // row. Fields of the wrong kind expect the same as fields left out.
    for (const [name, info, unvan] of [
      [
        'a short second number and markup in the name',
        { UNVAN: hostile, TELEFON_2: '444', EPOSTA: '' },
        hostile,
      ],
      ['no fields at all', {}, ''],
      ['fields of the wrong kind', { UNVAN: { a: 1 }, TELEFON_2: ['0532 000 00 00'], EPOSTA: 5 }, ''],
    ] as const) {
      test(name, async ({ app, standIn }) => {
        await standIn.next('general.info', { json: { status: 200, RESULTS: info } });
        await openContact(app);
        const rows = screen(app).locator('.contact-list li');
        // One row fewer than the five of the full details, in all three cases.
        await expect(rows).toHaveCount(4);
        await expect(rows.first().locator('.contact-value')).toHaveText(unvan);
        await expect(screen(app).locator('.contact-list img')).toHaveCount(0);
        await expect(screen(app).locator('a[href^="tel:"]')).toHaveCount(0);
        await expect(form(app)).toBeVisible();
      });
    }

    test('a refusal shows the fixed line and no form', async ({ app, standIn }) => {
      await standIn.next('general.info', { json: { status: 404, RESULTS: [] } });
      await openContact(app);
      await expect(screen(app).locator('.contactus-page')).toHaveText('Veriler Yüklenemedi');
      await expect(form(app)).toHaveCount(0);
    });
  });
});

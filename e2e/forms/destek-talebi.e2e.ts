import type { Locator, Page } from '@playwright/test';
import type { ForcedReply } from '../../server/state.ts';
import { settingDefaults } from '../../src/config-defaults.ts';
import { listener } from '../account/steps.ts';
import { popupPage } from '../fixtures/screens.ts';
import { closeDialog, dialogText, expect, openApp, type StandIn, test } from '../fixtures/test.ts';

/**
 * Begins with '&' because it is appended after the `Cmd` parameter.
 */
const SUFFIX = '&LangId=1&source=mobile_app&deviceOs=Android';
/**
 * Taken from the app's default settings; the first test expects it in the upload's header and
 * nowhere in the diagnostics.
 */
const AUTH = settingDefaults.VIMO_API_AUTH;
const UPLOAD_OK = 'Dosya Sunucuya Yüklendi. Talebinizi kayıt edebilirsiniz.';
const UPLOAD_FAILED = 'Dosya yüklenirken bir sorun oluştu. Lütfen tekrar deneyin!';
const TOO_SHORT = 'Talebiniz için geçerli uzunlukta metin girin.';
const TOO_BIG = 'Dosya boyutu 5 MB sınırını aşıyor.';

/**
 * The locators below all start from this popup, so an element of the same name on the screen
 * behind it cannot match.
 */
const support = (page: Page) => popupPage(page, 'Destek Talebi');
const text = (page: Page) => support(page).locator('[name="ICERIK"]');
const sendButton = (page: Page) => support(page).getByRole('button', { name: 'Destek Talebi Oluştur' });
const attachments = (page: Page) => support(page).getByRole('list', { name: 'Eklenen dosyalar' });

/**
 * An element that is not drawn has no box. NaN makes a greater-than check fail, where a fallback
 * of 0 could let it pass.
 */
const top = async (element: Locator) => (await element.boundingBox())?.y ?? Number.NaN;

/** The attachment list as the listener reads it: each file's name and size. */
const listed = (page: Page) =>
  attachments(page)
    .locator('li')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.attachment-name')?.textContent,
        row.querySelector('.attachment-size')?.textContent,
      ]),
    );

/**
 * The shape Playwright takes for a file held in memory, so no files are needed on disk.
 */
interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * The bytes are filler, not a real image: 'a.png' becomes 2048 bytes of value 5, the length of its
 * name. The type stays `image/png` even for a name ending in .gif.
 */
const picture = (name: string, size = 2048): PickedFile => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.alloc(size, name.length),
});

/** Signs the seeded listener in through the service and stores the session before the app starts. */
async function signedIn(page: Page, standIn: StandIn): Promise<string> {
  // Sent by Playwright's own request client, not by the app, so the login is done before any page
  // is loaded.
  const login = await page.request.post(`${standIn.url}/api/?Cmd=user.login${SUFFIX}`, {
    headers: { Authorization: AUTH },
    form: { EPOSTA: listener.email, PAROLA: listener.password },
  });
  const token = String((await login.json()).RESULTS.USER_TOKEN);
  const details = await page.request.get(`${standIn.url}/api/?Cmd=user.details${SUFFIX}`, {
    headers: { Authorization: AUTH, userkey: token },
  });
  // Local storage holds strings only, hence 'true' as text and the details reply kept as its raw
  // body.
  const session = {
    user_logged: 'true',
    user_api_key: token,
    user_email: listener.email,
    user_data: await details.text(),
  };
  // An init script runs before the page's own scripts at each load, so the app finds the session
  // on its first read. It has to be registered before `openApp`.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, session);
  // Callers compare the token with the upload's header and make sure that it is missing from the
  // diagnostics.
  return token;
}

/** Opens the support popup as the settings row does: a link to the popup route in the main view. */
async function openSupport(page: Page, standIn: StandIn): Promise<string> {
  const token = await signedIn(page, standIn);
  await openApp(page);
  // The link is added inside the current page of the main view, so the app's own link handling
  // opens the route. If that content is not found, nothing is added and the click below times out.
  await page.evaluate(() => {
    const link = document.createElement('a');
    link.href = '/destek-talebi/new-request/';
    link.className = 'test-support-link';
    link.textContent = 'App Destek Talebi';
    document.querySelector('.view-main .page-current .page-content')?.append(link);
  });
  await page.locator('.test-support-link').click();
  await expect(support(page)).toBeVisible();
  // the hidden diagnostics are written shortly after the screen comes in
  await expect(support(page).locator('[name="LOGLAR"]')).toHaveValue(/App Version: 1\.0\.1/);
  return token;
}

async function pick(page: Page, file: PickedFile): Promise<void> {
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await support(page).getByRole('button', { name: 'Ekran Görüntüsü Ekle' }).click();
  await (await chooser).setFiles(file);
}

async function upload(page: Page, file: PickedFile, alert: string): Promise<void> {
  await pick(page, file);
  // the progress dialog may still be the one on top when the outcome's alert opens
  await expect.poll(() => dialogText(page)).toEqual({ title: 'Dikkat', text: alert });
  await closeDialog(page);
  // Leaves no dialog behind, so the next `dialogText` cannot read the alert of this upload.
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
}

test.describe('support request', () => {
  test('sends the text, the diagnostics and one attachment field per accepted upload', async ({
    app,
    standIn,
  }) => {
    const token = await openSupport(app, standIn);
    await expect(support(app).locator('.support-intro b')).toHaveText(listener.email);
    // the diagnostics, the file picker and the like are in the form but take no room on the screen
    const shown = await support(app)
      .locator('[hidden]')
      .evaluateAll((hidden) =>
        hidden.filter((element) => element.getClientRects().length > 0).map((element) => element.outerHTML),
      );
    // A style rule that sets `display` can override the `hidden` attribute, so the boxes are
    // measured. Comparing the markup makes a failure print the element at fault.
    expect(shown).toEqual([]);
    // The empty list above would also result if nothing were hidden at all; this proves that the
    // diagnostics field is there and hidden.
    await expect(support(app).locator('[name="LOGLAR"][hidden]')).toHaveCount(1);

    await expect(attachments(app).locator('li')).toHaveCount(0);
    // Quotes, a blank and letters outside ASCII, all of which have to survive as a file name in
    // the upload.
    await upload(app, picture('ekran "görüntüsü" ş.png'), UPLOAD_OK);
    // over the stand-in's size limit: refused with HTTP 413 and the service's own reason
    await upload(app, picture('büyük.png', 6 * 1024 * 1024), TOO_BIG);
    // Sizes are shown in steps of 1024: 1,258,291 bytes divided by 1,048,576 is 1.2, shown as "1,2
    // MB", just as 2048 bytes read "2,0 kB". Steps of 1000 would give 1.3.
    await upload(app, picture('<b>ikinci</b>.png', 1_258_291), UPLOAD_OK);
    // what goes with the request, under the upload button; the refused file is not among it
    expect(await listed(app)).toEqual([
      ['ekran "görüntüsü" ş.png', '2,0 kB'],
      ['<b>ikinci</b>.png', '1,2 MB'],
    ]);
    expect(await top(attachments(app))).toBeGreaterThan(await top(support(app).locator('.add-screenshot')));

    await text(app).fill('Uygulama açılışta donuyor.');
    await sendButton(app).click();
    expect(await dialogText(app)).toEqual({ title: 'Başarılı', text: 'Talep Oluşturuldu.' });
    await closeDialog(app);
    await expect(app.locator('.popup.modal-in')).toHaveCount(0);

    const uploads = await standIn.requests('file.upload');
    expect(uploads.map((sent) => sent.files.map((file) => [file.field, file.name]))).toEqual([
      [['selectedFile', 'ekran "görüntüsü" ş.png']],
      [['selectedFile', 'büyük.png']],
      [['selectedFile', '<b>ikinci</b>.png']],
    ]);
    expect(uploads[0]?.headers.userkey).toBe(token);
    expect(uploads[0]?.headers.authorization).toBe(AUTH);

    const [saved] = await standIn.forms();
    const fields = saved?.fields as unknown as Record<string, string>;
    // Three uploads leave two fields, numbered 1 and 2: the refused one in the middle takes no
    // number. Capitals sort before small letters, so `form_id` comes last.
    expect(Object.keys(fields).sort()).toEqual(['DOSYA_1', 'DOSYA_2', 'ICERIK', 'LOGLAR', 'form_id']);
    expect(fields).toMatchObject({ form_id: '6', ICERIK: 'Uygulama açılışta donuyor.' });
    expect(fields.LOGLAR).toContain(`EMAIL: ${listener.email}\n`);
    expect(fields.LOGLAR).toContain('YETKILER: ["PODCAST","AKADEMI","VIMO_CARD"]\n');
    // The diagnostics go out with the form, so neither the session token nor the authorization
    // value may appear in them.
    expect(fields.LOGLAR).not.toContain(token);
    expect(fields.LOGLAR).not.toContain(AUTH);
    const first = await app.request.get(new URL(fields.DOSYA_1 ?? '', standIn.url).href);
    expect((await first.body()).length).toBe(2048);
    const second = await app.request.get(new URL(fields.DOSYA_2 ?? '', standIn.url).href);
    expect((await second.body()).length).toBe(1_258_291);
  });

  test('watches the taps on the screen from its first opening: the third one repaints it', async ({
    app,
    standIn,
  }) => {
    await openSupport(app, standIn);
    const content = support(app).locator('.page-content');
    const intro = support(app).locator('.support-intro');
    // The first opening is the point here: the count must start from zero, so two taps may not yet
    // change the style.
    for (let tap = 1; tap <= 2; tap += 1) await intro.click();
    await expect(content).not.toHaveAttribute('style', /background/);
    await intro.click();
    await expect(content).toHaveAttribute('style', /background/);
  });

  test('refuses 9 characters and accepts 10 blanks, without attachment fields', async ({ app, standIn }) => {
    await openSupport(app, standIn);
    await text(app).fill('123456789');
    await sendButton(app).click();
    expect(await dialogText(app)).toEqual({ title: 'Hata', text: TOO_SHORT });
    await closeDialog(app);
    await expect(text(app)).toHaveClass(/input-invalid/);
    // The length check stops the request in the app; nothing reaches the service.
    expect(await standIn.requests('form.kayit')).toEqual([]);

    // Blanks count towards the ten characters, and the text is saved with them, untrimmed.
    await text(app).fill(' '.repeat(10));
    await sendButton(app).click();
    expect(await dialogText(app)).toEqual({ title: 'Başarılı', text: 'Talep Oluşturuldu.' });
    await expect(text(app)).not.toHaveClass(/input-invalid/);
    const [saved] = await standIn.forms();
    expect(saved?.fields).toMatchObject({ form_id: '6', ICERIK: ' '.repeat(10) });
    expect(Object.keys(saved?.fields ?? {}).filter((name) => name.startsWith('DOSYA_'))).toEqual([]);
  });

  test('a refused or lost request keeps the screen, the text and the attachments', async ({
    app,
    standIn,
  }) => {
    await openSupport(app, standIn);
    await upload(app, picture('ekran.png'), UPLOAD_OK);
    await text(app).fill('Bildirimler gelmiyor.');
    await standIn.next(
      'form.kayit',
      { json: { status: 400, RESULTS: [], messages: 'Talep <b>alınamadı</b>' } },
      { httpStatus: 503 },
    );

    await sendButton(app).click();
    // The service's reason is shown letter for letter, with its tags as text.
    expect(await dialogText(app)).toEqual({ title: 'Hata', text: 'Talep <b>alınamadı</b>' });
    await closeDialog(app);
    await sendButton(app).click();
    expect((await dialogText(app)).title).toBe('form.kayit error post');
    await closeDialog(app);

    // After two failed sends the button must work again and no progress dialog may remain.
    await expect(sendButton(app)).toBeEnabled();
    await expect(app.locator('.dialog-progress')).toHaveCount(0);
    await expect(text(app)).toHaveValue('Bildirimler gelmiyor.');
    await sendButton(app).click();
    expect(await dialogText(app)).toEqual({ title: 'Başarılı', text: 'Talep Oluşturuldu.' });
    const [saved] = await standIn.forms();
    // The file was uploaded once, before the failures, so its field has outlived both of them.
    expect(saved?.fields).toHaveProperty('DOSYA_1');
  });

  test('shows the upload progress with the file size, then closes it', async ({ app, standIn }) => {
    await openSupport(app, standIn);
    // a slow link, so that the upload reports progress before it ends
    const cdp = await app.context().newCDPSession(app);
    await cdp.send('Network.enable');
    // The rate is in bytes per second: 1 MiB at 256 KiB takes about four seconds, long enough to
    // see the progress. The value -1 leaves downloads unlimited.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 256 * 1024,
    });
    // Uses `pick` rather than `upload`, because `upload` would wait for the final alert and close
    // it, and the progress has to be seen before that.
    await pick(app, picture('uzun.png', 1024 * 1024));

    const dialog = app.locator('.dialog.modal-in.dialog-progress');
    await expect(dialog.locator('.dialog-title')).toHaveText('Dosya Yükleniyor');
    // a share between 1 and 99 moves both the text and the bar
    await expect(dialog.locator('.dialog-text')).toHaveText(
      /^1\.0 MB boyutlu Dosyanın [1-9]\d?% yüklendi\.$/,
    );
    // At -100% the bar is shifted fully out of view, that is, empty; the style must have moved on
    // from there.
    await expect(dialog.locator('.progressbar span')).not.toHaveAttribute('style', /translate3d\(-100%/);
    await expect(app.locator('.dialog.modal-in .dialog-text')).toHaveText(UPLOAD_OK, { timeout: 15_000 });
    await expect(app.locator('.dialog-progress')).toHaveCount(0);
  });

  test.describe('an upload that fails closes the progress and offers a retry', () => {
    const forced =
      (...replies: ForcedReply[]) =>
      (_page: Page, standIn: StandIn) =>
        standIn.next('file.upload', ...replies);
    // Each entry holds the test's name, the file to pick, the step that prepares the failure and
    // the alert expected.
    const cases: [string, PickedFile, (page: Page, standIn: StandIn) => Promise<unknown>, string][] = [
      // cut off in the browser: a dropped connection on the stand-in would be sent again by Chromium
      [
        'no reply',
        picture('a.png'),
        (page) =>
          page.route(
            (url) => url.searchParams.get('Cmd') === 'file.upload',
            (route) => route.abort(),
          ),
        UPLOAD_FAILED,
      ],
      [
        'an HTTP error',
        picture('a.png'),
        forced({ httpStatus: 500, text: 'Internal Server Error' }),
        UPLOAD_FAILED,
      ],
      [
        'a reply that is not JSON',
        picture('a.png'),
        forced({ text: '<html>bakımdayız</html>' }),
        UPLOAD_FAILED,
      ],
      [
        'a refusal in the envelope',
        picture('a.png'),
        forced({ json: { status: 500, RESULTS: [] } }),
        UPLOAD_FAILED,
      ],
      [
        'a refusal with its reason',
        picture('a.gif'),
        forced({ json: { status: 415, messages: 'Bu dosya türü desteklenmiyor.' } }),
        'Bu dosya türü desteklenmiyor.',
      ],
      [
        'a reason in markup, shown as text',
        picture('a.png'),
        forced({
          httpStatus: 413,
          json: { status: 413, messages: '<img src=x onerror="document.title=1">Çok <b>büyük</b>' },
        }),
        '<img src=x onerror="document.title=1">Çok <b>büyük</b>',
      ],
      [
        'a reason that is not a text',
        picture('a.png'),
        forced({ httpStatus: 413, json: { status: 413, messages: { TR: 'Çok büyük' } } }),
        UPLOAD_FAILED,
      ],
      [
        'an accepted reply without an address',
        picture('a.png'),
        forced({ json: { status: 200, RESULTS: {} } }),
        UPLOAD_FAILED,
      ],
      ['an empty file', picture('boş.png', 0), async () => {}, 'Boş dosya yüklenemez.'],
    ];
    for (const [name, file, setUp, alert] of cases) {
      test(name, async ({ app, standIn }) => {
        await openSupport(app, standIn);
        // Runs after the popup is open and before the file is picked, so only the upload meets the
        // failure.
        await setUp(app, standIn);
        await upload(app, file, alert);
        await expect(app.locator('.dialog-progress')).toHaveCount(0);
        // Checked in the form as well as in the visible list, so that a failed file cannot go
        // along unseen.
        await expect(support(app).locator('[name^="DOSYA_"]')).toHaveCount(0);
        await expect(attachments(app).locator('li')).toHaveCount(0);
        // Browsers report no change when the same file is chosen again, so the input has to be
        // emptied for a retry with that file.
        await expect(support(app).locator('[name="selectedFile"]')).toHaveValue('');
      });
    }
  });
});

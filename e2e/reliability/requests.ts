import type { Locator, Page } from '@playwright/test';
import { putInCart } from '../academy/steps.ts';
import { current, popupPage, stored } from '../fixtures/screens.ts';
import { expect, openApp, type StandIn } from '../fixtures/test.ts';
import { goTo, takeDialog } from './steps.ts';

const NO_REPLY = 'Sunucudan cevap alınamadığı için işleminiz yapılamıyor. Lütfen daha sonra tekrar deneyin.';
/**
 * Expected by the payment check alone. It ends without a full stop, unlike the text above, and the
 * comparison is exact.
 */
const CHECK_NO_REPLY =
  'Ödeme aracından veya sunucudan cevap alınamadığı için işleminiz yapılamıyor. Lütfen işleminizi kontrol edip daha sonra tekrar deneyin';
export const UPLOAD_FAILED = 'Dosya yüklenirken bir sorun oluştu. Lütfen tekrar deneyin!';
/**
 * How far the payment check moves the page's clock. A value below the app's own interval would
 * leave the check unsent and the test waiting for it.
 */
const PAYMENT_POLL_MS = 4000;

/**
 * The first three replace the reply or cut it off, while 'late' just delays it. After 'late' the
 * network fault test therefore looks for no alerts and leaves `holds` out.
 */
export type Fault = 'HTTP 500' | 'not JSON' | 'dropped' | 'late';

/**
 * One expected dialog. Where `text` is left out the network fault test compares the title alone;
 * where it is given, both must match.
 */
export interface Alert {
  title: string;
  text?: string;
}

/**
 * One request and the way to provoke it. The optional parts run in the order `prepare`, `send`,
 * the question of `asks`, then the checks, and a part that is left out is passed over.
 */
export interface RequestCase {
  /**
   * Becomes the title of the case's test, and Playwright refuses two tests with the same title in
   * one group, so names must differ.
   */
  name: string;
  /**
   * Several cases may share a command, and the reply fuzz uses the first one it finds. For
   * `form.kayit` that is the contact form, not the support request, so the order of the table
   * matters.
   */
  command: string;
  /** the method as the screen writes it (the client's alert names it); none for the direct requests */
  method: string | null;
  /**
   * The session has to be in place before the app opens, so the tests set it up ahead of the first
   * send. Cases that put a line in the cart need it for the listener's key.
   */
  signedIn?: boolean;
  /** brings the app to the point where the request is one step away, forms filled in */
  prepare?: (page: Page, standIn: StandIn) => Promise<void>;
  /** the step that sends the request; without one the app sends it as it starts */
  send?: (page: Page) => Promise<void>;
  /** a question answered with "Tamam" before the request goes */
  asks?: boolean;
  /** the screen's own alerts after the client's, in order; per fault where the reply's text shows */
  alerts?: Alert[] | ((fault: Fault) => Alert[]);
  /** what must hold afterwards: buttons usable, typed text kept, nothing stored */
  holds?: (page: Page) => Promise<void>;
  /** what the screen shows in place of its content for a JSON reply whose status is not 200 */
  refused?: (page: Page, status: number) => Promise<void>;
  /** faults whose outcome cannot be seen on this request */
  skip?: Fault[];
  /** a screen kept alive after its first visit asks only once a run: each fault gets a fresh start */
  fresh?: boolean;
  /** the app's timers are driven by the test */
  clock?: boolean;
}

/**
 * `fill` replaces what a field holds and waits for the field to appear, so this also works on a
 * form that is still opening.
 */
async function fillIn(area: Locator, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await area.locator(`[name="${name}"]`).fill(value);
}

/**
 * The counterpart of `fillIn`: given the same record, it proves that a failure left every typed
 * value in place.
 */
async function expectValues(area: Locator, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values))
    await expect(area.locator(`[name="${name}"]`)).toHaveValue(value);
}

/** Opens a screen and waits until it is the current one. */
async function enter(page: Page, path: string, name: string): Promise<void> {
  await goTo(page, path);
  // Without this wait a following step could still look for its fields in the screen being left.
  await expect(current(page)).toHaveAttribute('data-name', name);
}

/**
 * Typed once in `prepare` and compared in `holds`, so a changed value needs no second edit.
 */
const contact = {
  ADSOYAD: 'Ayşe Kaya',
  EPOSTA: 'ayse@vimofm.example',
  KONU: 'Yayın',
  MESAJ: 'Merhaba, yayın kesiliyor.',
};
/**
 * The same account the reply fuzz signs in with. The password reset borrows its address.
 */
const signIn = { EPOSTA: 'dinleyici@vimofm.example', PAROLA: 'Dinle123!' };
const account = { AD: 'Can', SOYAD: 'Demir', EPOSTA: 'can.demir@vimofm.example', PAROLA: 'Gizli123!' };
const application = { ADSOYAD: 'Ece Su', TELEFON: '05321112233', EPOSTA: 'ece@vimofm.example' };
/**
 * Exported because the stalled attachment test also checks that this text outlives a lost upload.
 */
export const supportText = 'Uygulama açılırken donuyor, lütfen bakın.';

export const support = (page: Page) => popupPage(page, 'Destek Talebi');
const login = (page: Page) => popupPage(page, 'Login');
const cartArea = (page: Page) => current(page).locator('.cart-area');

/**
 * Leaves the request one click away from being sent. Filling the text doubles as the wait for the
 * popup.
 */
export async function openSupport(page: Page): Promise<void> {
  await goTo(page, '/destek-talebi/new-request/');
  await support(page).locator('[name="ICERIK"]').fill(supportText);
}

async function openCartWithLine(page: Page, standIn: StandIn): Promise<void> {
  const token = await stored(page, 'user_api_key');
  await putInCart(standIn, token ?? '', 1, 11);
  await enter(page, '/sepet/', 'Şablon Başlığı');
  await expect(cartArea(page).locator('.cart-line')).toHaveCount(1);
}

/**
 * Builds the `send` of a case whose request goes as its screen opens. `reloadCurrent` makes a
 * second fault load the screen again even when the app is already at that address.
 */
const screenEntry = (path: string) => async (page: Page) => goTo(page, path, { reloadCurrent: true });
/**
 * A loader fetches before its screen is shown, so a failed one must leave the listener where they
 * were.
 */
export const staysHome = async (page: Page) => expect(current(page)).toHaveAttribute('data-name', 'home');

/** Each screen's first request and each button's request, with how to send it and what must hold after a failure. */
export const requestCases: RequestCase[] = [
  {
    name: 'home slides',
    command: 'slide.list',
    method: 'get',
    alerts: [{ title: 'Slide Fetch Error', text: '' }],
    // The tiles must be drawn even though the slides above them failed.
    holds: async (page) => expect(current(page).locator('.home-tiles .tile')).toHaveCount(10),
  },
  {
    name: 'channels loader',
    command: 'radyo.listesi',
    method: 'get',
    send: screenEntry('/radyolar/'),
    holds: staysHome,
  },
  {
    name: 'programs loader',
    command: 'programlar.listesi',
    method: 'get',
    send: screenEntry('/programlar/'),
    holds: staysHome,
    // A refusal is still a readable reply, so the screen opens with this message, whereas a failed
    // request keeps the listener at home.
    refused: (page) =>
      expect(current(page).locator('.programlar')).toHaveText('Görüntülenecek Program Bulunamadı'),
  },
  {
    name: 'Top 40 loader',
    command: 'top40',
    method: 'get',
    send: screenEntry('/top-40/'),
    holds: staysHome,
    refused: (page) => expect(current(page).locator('.top40Container table')).toHaveCount(0),
  },
  {
    name: 'schedule',
    command: 'yayin.akisi',
    method: 'get',
    send: screenEntry('/yayin-akisi/'),
    // The placeholder stays after a failure, and a count of one also shows that repeated faults do
    // not pile up more of them.
    holds: async (page) => expect(current(page).locator('.YayinAkisiContainer .list-loading')).toHaveCount(1),
    refused: (page) => expect(current(page).locator('.YayinAkisiContainer li')).toHaveCount(0),
  },
  { name: 'Vimo 5', command: 'top.5', method: 'get', send: screenEntry('/top-5/') },
  {
    name: 'podcast list',
    command: 'podcast.listesi',
    method: 'post',
    send: screenEntry('/podcastler/'),
    fresh: true,
  },
  {
    name: 'podcast header',
    command: 'podcast.kimlik',
    method: 'post',
    send: screenEntry('/podcast-detay/1/'),
    holds: async (page) => {
      // The episodes come from a request of their own and must still arrive. Seeing one first also
      // proves the screen is drawn, so the missing header below is not just a page that has yet to
      // load.
      await expect(current(page).locator('.podcast-listesi li').first()).toBeVisible();
      await expect(current(page).locator('.podcast-header')).toHaveCount(0);
    },
    refused: (page) => expect(current(page).locator('.podcast-header')).toHaveCount(0),
  },
  {
    name: 'episodes',
    command: 'podcast.detay',
    method: 'post',
    send: screenEntry('/podcast-detay/1/'),
    // page 1 of a podcast with nothing to list
    refused: async (page, status) => {
      // Other statuses are left unchecked here; a reply with status 500, for example, passes
      // through without a look at the list.
      if (status === 404)
        await expect(current(page).locator('.podcast-listesi')).toHaveText('Listelenecek Kayıt Bulunamadı');
    },
  },
  { name: 'article list', command: 'content.list', method: 'post', send: screenEntry('/vimo-dunyasi/') },
  {
    name: 'article',
    command: 'content.details',
    method: 'post',
    send: screenEntry('/vimo-dunyasi-detay/1/'),
    fresh: true,
    holds: async (page) => expect(page.locator('.popup.modal-in .blog-title')).toHaveText('loading'),
    refused: (page) => expect(page.locator('.popup.modal-in .blog-title')).toHaveText('loading'),
  },
  { name: 'static page', command: 'page.details', method: 'post', send: screenEntry('/page-details/23/') },
  {
    name: 'brand page',
    command: 'page.details',
    method: 'post',
    send: screenEntry('/vimotoken/'),
    holds: async (page) => expect(current(page).locator('.brand-content')).toBeEmpty(),
  },
  {
    name: 'academy page',
    command: 'page.details',
    method: 'POST',
    send: screenEntry('/vimo-academy/'),
    fresh: true,
    // This screen sends two requests. The case here fails the page text and the next one the
    // categories, and each part keeps its own loading mark.
    holds: async (page) => expect(current(page).locator('.academy-page .academy-loading')).toBeVisible(),
  },
  {
    name: 'academy categories',
    command: 'product.cats',
    method: 'POST',
    send: screenEntry('/vimo-academy/'),
    fresh: true,
    holds: async (page) =>
      expect(current(page).locator('.academy-categories .academy-loading')).toBeVisible(),
  },
  {
    name: 'contact details',
    command: 'general.info',
    method: 'get',
    send: screenEntry('/iletisim/'),
    // A failed request leaves the page empty, while a refused one, checked below, puts a message
    // there.
    holds: async (page) => expect(current(page).locator('.contactus-page')).toBeEmpty(),
    refused: (page) => expect(current(page).locator('.contactus-page')).toHaveText('Veriler Yüklenemedi'),
  },
  {
    name: 'contact form',
    command: 'form.kayit',
    method: 'post',
    prepare: async (page) => {
      // The cart screen goes by the same name, so this wait proves arrival only because the app
      // has just been started and shows another screen.
      await enter(page, '/iletisim/', 'Şablon Başlığı');
      await fillIn(current(page).locator('.iletisim-form'), contact);
    },
    send: (page) => current(page).locator('.form-gonder').click(),
    asks: true,
    // The form is not filled again between faults, so what is checked here is also what the next
    // try sends.
    holds: (page) => expectValues(current(page).locator('.iletisim-form'), contact),
  },
  {
    name: 'support request',
    command: 'form.kayit',
    method: 'post',
    signedIn: true,
    prepare: openSupport,
    send: (page) => support(page).locator('.send-request').click(),
    holds: async (page) => {
      await expect(support(page).locator('[name="ICERIK"]')).toHaveValue(supportText);
      // The next fault clicks this same button, so it has to be usable again.
      await expect(support(page).locator('.send-request')).toBeEnabled();
    },
  },
  {
    name: 'support attachment',
    command: 'file.upload',
    method: null,
    signedIn: true,
    prepare: openSupport,
    // Choosing the file is itself what starts the upload; no button is involved.
    send: (page) =>
      support(page)
        .locator('input[name="selectedFile"]')
        .setInputFiles({ name: 'ekran.png', mimeType: 'image/png', buffer: Buffer.alloc(4096, 1) }),
    // the stand-in's HTTP 500 carries a reason, which the screen shows in place of its own text
    alerts: (fault) => [
      { title: 'Dikkat', text: fault === 'HTTP 500' ? 'Sunucu şu anda yanıt veremiyor.' : UPLOAD_FAILED },
    ],
    holds: async (page) => {
      await expect(support(page).locator('[name="ICERIK"]')).toHaveValue(supportText);
      // A failed upload must not leave a field behind that would name a file with the request.
      await expect(support(page).locator('input[name^="DOSYA_"]')).toHaveCount(0);
    },
  },
  {
    name: 'sign-in',
    command: 'user.login',
    method: 'post',
    prepare: async (page) => {
      await goTo(page, '/giris-yap/');
      await fillIn(login(page), signIn);
    },
    send: (page) => login(page).locator('.giris-yap').click(),
    holds: async (page) => {
      await expectValues(login(page), signIn);
      await expect(login(page).locator('.giris-yap')).not.toHaveClass(/button-loading/);
      // Compared with 'true' rather than with a fixed value, so a missing entry counts as signed
      // out too.
      expect(await stored(page, 'user_logged')).not.toBe('true');
    },
  },
  {
    name: 'registration',
    command: 'user.register',
    method: 'post',
    prepare: async (page) => {
      await goTo(page, '/yeni-hesap-olustur/');
      const form = popupPage(page, 'Yeni Hesap Olustur');
      await fillIn(form, account);
      // the box itself: the middle of its label is one of the agreement links
      await form.locator('label:has(input[name="SOZLESME"]) .icon-checkbox').click();
    },
    send: (page) => popupPage(page, 'Yeni Hesap Olustur').locator('.yeni-hesap').click(),
    holds: (page) => expectValues(popupPage(page, 'Yeni Hesap Olustur'), account),
  },
  {
    name: 'password reset',
    command: 'user.lostpassword',
    method: 'post',
    prepare: (page) => goTo(page, '/sifremi-unuttum/'),
    // the field is emptied after every answer: each try types the address again
    send: async (page) => {
      await fillIn(popupPage(page, 'Şifremi Unuttum'), { EPOSTA: signIn.EPOSTA });
      await popupPage(page, 'Şifremi Unuttum').locator('.passwordReminder').click();
    },
    alerts: [{ title: 'Hata', text: NO_REPLY }],
    holds: async (page) => {
      await expect(popupPage(page, 'Şifremi Unuttum').locator('[name="EPOSTA"]')).toHaveValue('');
      await expect(popupPage(page, 'Şifremi Unuttum').locator('.passwordReminder')).toBeEnabled();
    },
    skip: ['late'],
  },
  {
    name: 'profile update',
    command: 'user.update',
    method: 'post',
    signedIn: true,
    prepare: async (page) => {
      await enter(page, '/profilim/', 'Profilim');
      // Waits for the stored profile to arrive. Typing earlier would let the loaded name overwrite
      // the new one.
      await expect(current(page).locator('[name="NAME"]')).not.toHaveValue('');
      await current(page).locator('[name="NAME"]').fill('Derin');
    },
    send: (page) => current(page).locator('.ProfilGuncelle').click(),
    holds: async (page) => {
      await expect(current(page).locator('[name="NAME"]')).toHaveValue('Derin');
      await expect(current(page).locator('.ProfilGuncelle')).not.toHaveClass(/button-loading/);
    },
  },
  {
    name: 'account deletion',
    command: 'account.delete',
    method: 'post',
    signedIn: true,
    prepare: (page) => enter(page, '/profilim/', 'Profilim'),
    send: (page) => current(page).locator('.HesapSilme').click(),
    asks: true,
    // A deletion that failed must not end the session.
    holds: async (page) => expect.poll(() => stored(page, 'user_logged')).toBe('true'),
    skip: ['late'],
  },
  {
    name: 'course list',
    command: 'product.list',
    method: 'post',
    signedIn: true,
    send: screenEntry('/vimo-academy-egitim-listele/1/'),
    holds: async (page) => expect(current(page).locator('.course-list .list-loading')).toHaveCount(1),
    refused: (page) =>
      expect(current(page).locator('.course-list')).toHaveText('Listelenecek Sonuç Bulunamadı.'),
  },
  {
    name: 'course detail',
    command: 'product.details',
    method: 'post',
    signedIn: true,
    send: screenEntry('/vimo-academy-egitim-detay/1/'),
    holds: async (page) => expect(current(page).locator('.course-detail')).toBeEmpty(),
  },
  {
    name: 'add to cart',
    command: 'addto.cart',
    method: 'post',
    signedIn: true,
    prepare: async (page) => {
      await goTo(page, '/vimo-academy-egitim-detay/1/');
      // Shows that the course has been drawn, so the fault set up next meets the button's request
      // on a finished screen.
      await expect(current(page).locator('.add-to-cart')).toBeVisible();
    },
    send: (page) => current(page).locator('.add-to-cart').click(),
    alerts: [{ title: 'Hata', text: NO_REPLY }],
    holds: async (page) => {
      await expect(current(page).locator('.add-to-cart')).toBeEnabled();
      // A failed addition must not be counted as one item in the cart.
      expect(await stored(page, 'sepetim')).not.toBe('1');
    },
    skip: ['late'],
  },
  {
    name: 'cart',
    command: 'cart.list',
    method: 'get',
    signedIn: true,
    send: screenEntry('/sepet/'),
    holds: async (page) => expect(cartArea(page)).toBeEmpty(),
    refused: (page) => expect(cartArea(page)).toHaveText('Sepetiniz Boş'),
  },
  {
    name: 'coupon',
    command: 'use.coupon',
    method: 'post',
    signedIn: true,
    prepare: async (page, standIn) => {
      await openCartWithLine(page, standIn);
      await cartArea(page).locator('.coupon-form input').fill('YAZ20');
    },
    send: (page) => cartArea(page).locator('.coupon-apply').click(),
    alerts: [{ title: 'Hata', text: NO_REPLY }],
    holds: async (page) => {
      await expect(cartArea(page).locator('.coupon-form input')).toHaveValue('YAZ20');
      await expect(cartArea(page).locator('.coupon-apply')).toBeEnabled();
    },
    skip: ['late'],
  },
  {
    name: 'removal from the cart',
    command: 'addto.cart',
    method: 'post',
    signedIn: true,
    prepare: openCartWithLine,
    // Calls the link's own click inside the page, which skips Playwright's checks that it is
    // visible and uncovered. The lookup accepts a single match, which the one-line cart
    // guarantees.
    send: (page) =>
      cartArea(page)
        .locator('.cart-remove')
        .evaluate((link: HTMLElement) => link.click()),
    asks: true,
    alerts: [{ title: 'Hata', text: NO_REPLY }],
    holds: async (page) => expect(cartArea(page).locator('.cart-line')).toHaveCount(1),
    skip: ['late'],
  },
  {
    name: 'payment start',
    command: 'start.payment',
    method: 'post',
    signedIn: true,
    prepare: openCartWithLine,
    send: (page) => cartArea(page).locator('.pay-button').click(),
    alerts: [{ title: 'Hata', text: NO_REPLY }],
    holds: async (page) => expect(cartArea(page).locator('.pay-button')).toBeEnabled(),
    skip: ['late'],
  },
  {
    name: 'payment check',
    command: 'check.payment',
    method: 'post',
    signedIn: true,
    prepare: openCartWithLine,
    // the payment page opens in a window of its own; the first check goes after one poll interval
    send: async (page) => {
      // The wait begins before the click, since a quick reply could otherwise arrive unnoticed.
      const started = page.waitForResponse((response) => response.url().includes('Cmd=start.payment'));
      await cartArea(page).locator('.pay-button').click();
      // The clock may move only after this reply. A jump made earlier would pass before the app
      // had set its timer, and no check would follow.
      await started;
      // Jumps 4000 ms in one go. Playwright runs each due timer at most once in such a jump, so a
      // repeating timer does not fire a burst of checks.
      await page.clock.fastForward(PAYMENT_POLL_MS);
    },
    clock: true,
    alerts: [{ title: 'Hata', text: CHECK_NO_REPLY }],
    holds: async (page) => expect(cartArea(page).locator('.pay-button')).toBeEnabled(),
    skip: ['late'],
  },
  {
    name: 'academy application',
    command: 'form.kayit',
    method: 'post',
    prepare: async (page) => {
      await goTo(page, '/vimo-academy-form/');
      await fillIn(page.locator('.popup.modal-in .academy-form'), application);
    },
    send: (page) => page.locator('.popup.modal-in .academy-form-send').click(),
    asks: true,
    holds: (page) => expectValues(page.locator('.popup.modal-in .academy-form'), application),
  },
  {
    name: 'session check at start',
    command: 'user.details',
    method: null,
    signedIn: true,
    // no usable answer is not a refusal: the listener stays signed in
    holds: async (page) => expect.poll(() => stored(page, 'user_logged')).toBe('true'),
  },
];

/** The request's end as the page saw it: its reply, or the failure of its connection. */
export function settled(page: Page, command: string): Promise<unknown> {
  // Compares the whole parameter, so one command cannot be mistaken for another whose name merely
  // contains it.
  const ours = (url: string) => new URL(url).searchParams.get('Cmd') === command;
  // A dropped connection brings no response, so without the second wait that fault would end in a
  // timeout. A response counts from its headers, before its body is read, so callers still have to
  // wait for the screen to react.
  return Promise.race([
    page.waitForResponse((response) => ours(response.url())),
    page.waitForEvent('requestfailed', (request) => ours(request.url())),
  ]);
}

/**
 * Sends a case's request once, its reply set up by `serve` just before: from a fresh start (the screen
 * prepared again) when asked, and always for a request that goes as the app starts. A question before
 * the request is answered with its last button.
 */
export async function sendOnce(
  page: Page,
  standIn: StandIn,
  item: RequestCase,
  serve: () => Promise<void>,
  fresh: boolean,
): Promise<void> {
  // The request belongs to the app's start, so the reply must be ready before the app opens.
  // `fresh`, `prepare` and `asks` play no part on this path.
  if (!item.send) {
    await serve();
    await openApp(page);
    return;
  }
  // In the network fault test the contact form is opened and filled for the first of its four
  // faults, and the other three reuse it. The podcast list, marked `fresh`, starts the app four
  // times.
  if (fresh) {
    await openApp(page);
    await item.prepare?.(page, standIn);
  }
  // Comes after the preparation because the reply is meant for the next request of this command,
  // and one sent while the screen was being prepared could use it up.
  await serve();
  await item.send(page);
  // The request goes out once the question is answered, so returning from `send` does not yet mean
  // it was sent.
  if (item.asks) await takeDialog(page);
}

/*
 * Holds one list of the app's screens and runs a caller's check over all of them. Each entry knows
 * how to bring its screen up, mostly through `at`, which goes to an address and waits for a
 * telling element. `testEveryScreen` splits the list by sign-in and into batches, starts the app
 * once per batch, and for each screen closes what the last one left open, opens it, waits until it
 * has settled and then hands it to the check. Screens in a batch share one running app, so
 * playback and the current page carry over from one to the next.
 */
import type { Locator, Page } from '@playwright/test';
import { putInCart } from '../academy/steps.ts';
import { expect, openApp, type StandIn, signInBeforeStart, test } from '../fixtures/test.ts';
import { expectNotBusy, goTo } from '../reliability/steps.ts';

export const current = (page: Page) => page.locator('.view-main .page-current');
export const openPopup = (page: Page) => page.locator('.popup.modal-in');

/** No busy indicator and no transition under way (the endless ones, spinners and the subtitle, aside). */
export async function settled(page: Page): Promise<void> {
  // The busy indicator is waited out first, so that animations started by content arriving with it
  // are caught by the wait that follows.
  await expectNotBusy(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** A screen of the main view or a popup, reached by its address, drawn once `shows` is visible. */
export const at = (path: string, shows: string) => async (page: Page) => {
  await goTo(page, path);
  // Searched in the whole page and not within `current`, so the same helper serves screens of the
  // main view and those that open as popups.
  await expect(page.locator(shows).first()).toBeVisible();
};

/** A form sent with a bad e-mail address: its alert answered, the field stays marked. */
async function refuseField(page: Page, form: Locator, send: string): Promise<void> {
  await form.getByRole('button', { name: send }).click();
  await page.locator('.dialog.modal-in .dialog-button').click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  // Exactly one marked field is expected, so a form that marks a second one fails here.
  await expect(form.locator('.item-input-invalid')).toHaveCount(1);
}

/** The first channel of the list playing, its bar showing. */
async function playFirstChannel(page: Page): Promise<void> {
  await at('/radyolar/', '.radyo-listesi [data-radio-play]')(page);
  await current(page).locator('[data-radio-play]').first().click();
  await expect(page.locator('#player-control')).toHaveAttribute('data-status', 'play');
}

/**
 * `open` must leave the screen ready to be checked, boxes included, because nothing is closed
 * until the next screen's turn. Without `signedIn` a screen is visited signed out.
 */
export interface Screen {
  name: string;
  open(page: Page, standIn: StandIn): Promise<void>;
  signedIn?: boolean;
}

/**
 * The order counts, since batches are cut from it in sequence. "Yan menü", for one, goes to no
 * address and uses the panel link of the page before it, "Ana Ekran".
 */
const screens: Screen[] = [
  { name: 'Ana Ekran', open: at('/', '.view-main .slide-container .carousel-slide img') },
  {
    name: 'Yan menü',
    open: async (page) => {
      await current(page).locator('a.panel-open').click();
      await expect(page.locator('#sidePanel.panel-in')).toBeVisible();
    },
  },
  { name: 'Radyo Dinle', open: at('/radyolar/', '.radyo-listesi [data-radio-play]') },
  { name: 'Oynatıcı, çalarken', open: playFirstChannel },
  {
    name: 'Uyku zamanlayıcısı seçimi',
    open: async (page) => {
      // The screen before this one in the same batch leaves a channel playing, and then it is not
      // tapped again. If this screen is opened by itself, the channel is started here.
      if ((await page.locator('#player-control').getAttribute('data-status')) !== 'play') {
        await playFirstChannel(page);
      }
      await page.locator('#player-sleep').click();
      await expect(page.locator('.actions-modal.modal-in')).toBeVisible();
    },
  },
  { name: 'Podcast', open: at('/podcastler/', '.ana-liste li a') },
  { name: 'Podcast İçerik', open: at('/podcast-detay/101/', '.podcast-listesi [data-radio-play]') },
  { name: 'Programlar', open: at('/programlar/', '.program-card') },
  { name: 'Yayın Akışı', open: at('/yayin-akisi/', '.accordion-item-opened td') },
  { name: 'Top 40', open: at('/top-40/', '.top40-table tbody tr') },
  {
    name: 'Top 40, BH bilgisi',
    open: async (page) => {
      await at('/top-40/', '.top40-table tbody tr')(page);
      await current(page).getByRole('link', { name: 'BH: Bu Hafta' }).click();
      await expect(page.locator('.popover.modal-in')).toBeVisible();
    },
  },
  { name: 'Vimo 5', open: at('/top-5/', '.vimo-world-listesi [data-radio-play]') },
  { name: 'Vimo Dünyası', open: at('/vimo-dunyasi/', '.news-listing li a') },
  { name: 'Vimo Dünyası yazısı', open: at('/vimo-dunyasi-detay/1/', '.popup.modal-in .blog-text p') },
  { name: 'Statik sayfa', open: at('/page-details/55/', '.StaticPageDetailsContent .block-title') },
  { name: 'İletişim', open: at('/iletisim/', '.contact-list li') },
  { name: 'Ayarlar', open: at('/ayarlar/', '.settings-card') },
  { name: 'Vimo Token', open: at('/vimotoken/', '.brand-card') },
  { name: 'Vimo Pay', open: at('/vimopay/', '.brand-card') },
  { name: 'VimoCard', open: at('/vimo-card/', '.vimo-card li'), signedIn: true },
  { name: 'Vimo Academy', open: at('/vimo-academy/', '.academy-categories a') },
  { name: 'Academy başvuru formu', open: at('/vimo-academy-form/', '.popup.modal-in .academy-form') },
  { name: 'Giriş', open: at('/giris-yap/', '.popup.modal-in .giris-yap-form') },
  {
    name: 'Uyarı (giriş, boş alan)',
    open: async (page) => {
      await at('/giris-yap/', '.popup.modal-in .giris-yap-form')(page);
      await openPopup(page).getByRole('button', { name: 'Giriş Yap' }).click();
      // The alert is left open on purpose, as it is what this entry shows; the next entry answers
      // it and shows the marked field instead.
      await expect(page.locator('.dialog.modal-in')).toBeVisible();
    },
  },
  {
    name: 'Giriş, reddedilen alan',
    open: async (page) => {
      await at('/giris-yap/', '.popup.modal-in .giris-yap-form')(page);
      await refuseField(page, openPopup(page), 'Giriş Yap');
    },
  },
  { name: 'Yeni hesap', open: at('/yeni-hesap-olustur/', '.popup.modal-in .yeni-hesap-form') },
  { name: 'Şifremi unuttum', open: at('/sifremi-unuttum/', '.popup.modal-in .sifre-unuttum-form') },
  { name: 'Bulunamadı', open: at('/boyle-bir-sayfa-yok/', '.not-found') },
  { name: 'Profilim', open: at('/profilim/', '.account-last-seen:not(:empty)'), signedIn: true },
  {
    name: 'Profilim, reddedilen alan',
    open: async (page) => {
      // Waits until the last-seen line has text, so the e-mail is cleared after account data has
      // been drawn and not while it is still arriving.
      await at('/profilim/', '.account-last-seen:not(:empty)')(page);
      await current(page).locator('[name="EMAIL"]').fill('');
      await refuseField(page, current(page), 'Profilimi Güncelle');
    },
    signedIn: true,
  },
  { name: 'Eğitimler', open: at('/vimo-academy-egitim-listele/2/', '.course-list a'), signedIn: true },
  { name: 'Eğitim', open: at('/vimo-academy-egitim-detay/1/', '.add-to-cart'), signedIn: true },
  {
    name: 'Sepet',
    open: async (page, standIn) => {
      const token = await page.evaluate(() => localStorage.getItem('user_api_key'));
      await putInCart(standIn, token ?? '', 1, 11);
      await at('/sepet/', '.cart-line')(page);
    },
    signedIn: true,
  },
  { name: 'Sipariş tamamlandı', open: at('/siparis-tamamlandi/K1/7/', '.order-done-title'), signedIn: true },
  {
    name: 'Destek talebi',
    open: at('/destek-talebi/new-request/', '.popup.modal-in [name="ICERIK"]'),
    signedIn: true,
  },
];

/** Closes whatever a screen left open (alerts, popups, popovers, the side panel) and waits until it has gone. */
async function closeBoxes(page: Page): Promise<void> {
  // Boxes are closed through the Framework7 app, reached from the main view's element, and not by
  // removing their nodes, so the library's own record of what is open stays right. The `false`
  // arguments turn the closing animation off.
  await page.evaluate(() => {
    type Closer = { close(el?: Element | string, animate?: boolean): void };
    const { app } = (
      document.querySelector('.view-main') as unknown as { f7View: { app: Record<string, Closer> } }
    ).f7View;
    for (const dialog of document.querySelectorAll('.dialog.modal-in')) app.dialog?.close(dialog, false);
    for (const box of document.querySelectorAll('.popup.modal-in')) app.popup?.close(box, false);
    for (const box of document.querySelectorAll('.popover.modal-in')) app.popover?.close(box, false);
    for (const box of document.querySelectorAll('.actions-modal.modal-in')) app.actions?.close(box, false);
    app.panel?.close('#sidePanel', false);
  });
  // The -out classes mark boxes on their way out. Waiting for these too keeps a fading box from
  // lying over the next screen.
  await expect(page.locator('.modal-in, .panel-in, .modal-out, .panel-out')).toHaveCount(0);
}

/** The screens of one session, a few to a test: each test starts the app once and visits its screens in turn. */
function batches(signedIn: boolean): Screen[][] {
  // Boolean turns a missing `signedIn` into false, so each screen falls into exactly one of the
  // two lists.
  const list = screens.filter((screen) => Boolean(screen.signedIn) === signedIn);
  const size = 9;
  // The 27 signed-out screens give three batches of nine; the 8 signed-in ones give ceil(8 / 9) =
  // 1 batch of eight. Inside the callback `at` is the batch number and hides the helper of that
  // name.
  return Array.from({ length: Math.ceil(list.length / size) }, (_, at) =>
    list.slice(at * size, at * size + size),
  );
}

/**
 * One test for each batch of screens: the app opened at 390 x 844 in the look (and the theme), signed
 * in where the screens need it, and each screen opened in turn, settled and checked.
 */
export function testEveryScreen(
  label: string,
  start: { look: 'md' | 'ios'; theme?: 'theme-light' | 'theme-dark' },
  check: (page: Page, screen: Screen) => Promise<void>,
): void {
  for (const signedIn of [false, true]) {
    for (const batch of batches(signedIn)) {
      test(`${label}: ${batch.map((screen) => screen.name).join(', ')}`, async ({ app, standIn }) => {
        // Triples the test's time limit, because one test visits up to nine screens.
        test.slow();
        await app.setViewportSize({ width: 390, height: 844 });
        if (signedIn) await signInBeforeStart(app, standIn);
        const { look, theme } = start;
        // Registered before openApp so that the theme is in localStorage before the app's own
        // scripts run and read it.
        if (theme) await app.addInitScript((name) => localStorage.setItem('theme', name), theme);
        // The `theme` in the address carries the look, md or ios; the light or dark theme comes
        // from localStorage.
        await openApp(app, `/?theme=${look}`);
        // Makes sure the look was taken up; otherwise the checks would pass or fail for the wrong
        // one.
        await expect(app.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
        if (theme) await expect(app.locator('html')).toHaveClass(new RegExp(`\\b${theme}\\b`));
        for (const screen of batch) {
          // Closing comes before each opening and not after the check, so a screen is still
          // complete while it is checked. For the first screen there is nothing to close.
          await closeBoxes(app);
          await screen.open(app, standIn);
          // A check may measure positions, which are not final while a transition is still
          // running.
          await settled(app);
          await check(app, screen);
        }
      });
    }
  }
}

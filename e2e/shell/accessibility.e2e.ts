/*
 * Runs an axe scan over a table of app screens, each in the light and the dark theme, and then
 * checks by hand what a scan cannot: names, states, focus and the keyboard. A scan test sets
 * sign-in and theme before the app starts, opens the screen, waits for it to settle, and fails on
 * serious or critical findings. The tests below it drive the running app through roles and
 * accessible names, so a renamed Turkish label fails them as well as a lost role. Helpers reach
 * screens by address and look inside the current page of the main view, or inside the open popup.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { putInCart } from '../academy/steps.ts';
import {
  bridgeCalls,
  expect,
  openApp,
  type StandIn,
  signInBeforeStart,
  test,
  withFakePhone,
} from '../fixtures/test.ts';
import { expectNotBusy, goTo } from '../reliability/steps.ts';

/**
 * Each string does two jobs: it is stored under the `theme` key before the start, and it is the
 * class expected on the html element afterwards.
 */
const themes = ['theme-light', 'theme-dark'] as const;

/**
 * Scoped to the current page because the main view can keep other pages in the DOM during and
 * after a transition, and their elements would match the same selectors. Popups lie outside this
 * scope and need `openPopup`.
 */
const current = (page: Page) => page.locator('.view-main .page-current');
const openPopup = (page: Page) => page.locator('.popup.modal-in');

/** No busy indicator and no transition under way (the endless ones, spinners and the subtitle, aside). */
async function settled(page: Page): Promise<void> {
  // The busy check comes first, since content that arrives late can start new transitions.
  // Scanning in the middle of a fade would measure colours that no reader sees at rest.
  await expectNotBusy(page);
  // Polled in the page until it holds. An animation that repeats forever has an endTime of
  // Infinity and would block the wait for good, so it counts as settled, as does one that is
  // paused or finished.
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
const at = (path: string, shows: string) => async (page: Page) => {
  // `at` returns a function, so a table entry can use it directly as its `open`, while longer
  // entries call it with the page and go on from there. `first()` is needed because most selectors
  // passed in match a whole list, and a strict locator would reject more than one match.
  await goTo(page, path);
  await expect(page.locator(shows).first()).toBeVisible();
};

/** A form sent with a bad e-mail address: its alert answered, the field stays marked. */
async function refuseField(page: Page, form: Locator, send: string): Promise<void> {
  // The order matters: the alert must be gone before the marked field is looked at, or the scan
  // that follows would see the dialog instead of the form. Exactly one field may be marked, so a
  // form with two refused fields fails here.
  await form.getByRole('button', { name: send }).click();
  await page.locator('.dialog.modal-in .dialog-button').click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await expect(form.locator('.item-input-invalid')).toHaveCount(1);
}

interface Screen {
  name: string;
  open(page: Page, standIn: StandIn): Promise<void>;
  signedIn?: boolean;
}

/**
 * Each entry becomes two tests, one per theme. The name goes into the test title, so it must stay
 * unique. The selector given to `at` should match something drawn from loaded data where there is
 * any, otherwise an empty frame could be scanned.
 */
const screens: Screen[] = [
  { name: 'Ana Ekran', open: at('/', '.view-main .slide-container .swiper-slide img') },
  {
    name: 'Yan menü',
    // The panel is opened from the menu link because it has no address of its own; `panel-in`
    // marks it as open.
    open: async (page) => {
      await current(page).locator('a.panel-open').click();
      await expect(page.locator('#sidePanel.panel-in')).toBeVisible();
    },
  },
  { name: 'Radyo Dinle', open: at('/radyolar/', '.radyo-listesi [data-radio-play]') },
  {
    name: 'Oynatıcı, çalarken',
    // Waits for the `play` status, so the scan sees the player in its playing state and not while
    // it is still loading.
    open: async (page) => {
      await at('/radyolar/', '.radyo-listesi [data-radio-play]')(page);
      await current(page).locator('[data-radio-play]').first().click();
      await expect(page.locator('#player-control')).toHaveAttribute('data-status', 'play');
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
    // Sends the form with nothing filled in and leaves the alert open, so the alert itself is what
    // gets scanned.
    open: async (page) => {
      await at('/giris-yap/', '.popup.modal-in .giris-yap-form')(page);
      await openPopup(page).getByRole('button', { name: 'Giriş Yap' }).click();
      await expect(page.locator('.dialog.modal-in')).toBeVisible();
    },
  },
  {
    name: 'Giriş, reddedilen alan',
    // Takes the same refusal one step further: the alert is answered, and the scan sees the form
    // with its field marked invalid.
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
    // The last-seen text has to be filled before the e-mail field is cleared, so the form is
    // changed only after the account details have been drawn.
    open: async (page) => {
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
    // `startIn` does not hand on the token, so it is read back from the app's storage. The cart is
    // filled before the cart screen is opened, because the screen has to find a line there to
    // draw.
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

/**
 * Everything the app reads at start is set before `openApp`: the session first, then the theme.
 * `signedIn` defaults to false, since table entries may leave it out.
 */
async function startIn(page: Page, standIn: StandIn, theme: string, signedIn = false): Promise<void> {
  if (signedIn) await signInBeforeStart(page, standIn);
  // An init script runs before the page's own scripts on every load, so the stored theme is there
  // from the first read. The theme is passed as an argument because the function runs in the
  // browser and cannot see variables of the test.
  await page.addInitScript((name) => localStorage.setItem('theme', name), theme);
  await openApp(page);
  // The html element carries other classes too, so the theme is matched as a word within the list.
  // This also proves that the theme took effect; without it both runs could scan the same colours.
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${theme}\\b`));
}

test.describe('every screen passes the accessibility checks in both themes', () => {
  for (const theme of themes) {
    for (const screen of screens) {
      test(`${screen.name}, ${theme}`, async ({ app, standIn }) => {
        await startIn(app, standIn, theme, screen.signedIn);
        await screen.open(app, standIn);
        await settled(app);
        // The scan covers the whole document, so the shell around a screen is checked again with
        // each entry.
        const { violations } = await new AxeBuilder({ page: app }).analyze();
        // Findings of minor or moderate impact do not fail the test. Each remaining one is cut
        // down to its rule, the selectors of the elements and the reason.
        const serious = violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => ({
            rule: violation.id,
            where: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
          }));
        // Comparing with an empty list, and not just a count, makes the failure message print
        // every rule and element found.
        expect(serious).toEqual([]);
      });
    }
  }
});

test.describe('names, roles and states', () => {
  test('the shell: tabs named by their labels with the current one marked, menu, profile and slides named', async ({
    app,
  }) => {
    await openApp(app);
    // Found through the role and name of the navigation, so the test fails if the bar loses
    // either, even if it looks the same.
    const tabs = app.getByRole('navigation', { name: 'Sekmeler' }).getByRole('link');
    await expect(tabs).toHaveText(['Radyo', 'Podcast', 'Ana Ekran', 'Vimo Pay', 'Instagram']);
    await expect(tabs.nth(2)).toHaveAttribute('aria-current', 'page');
    await expect(current(app).getByRole('link', { name: 'Menü' })).toBeVisible();
    await expect(current(app).getByRole('link', { name: 'Profilim' })).toBeVisible();
    // the four slides in the reply's order; the first one has no link
    const slides = current(app).getByRole('group', { name: /^\d \/ 4$/ });
    await expect(slides).toHaveCount(4);
    // Places are counted from 1, so the loop asks for "Slayt 2 / 4" to "Slayt 4 / 4" and leaves
    // out the slide without a link.
    for (const place of [2, 3, 4]) {
      await expect(current(app).getByRole('link', { name: `Slayt ${place} / 4` })).toHaveCount(1);
    }

    await tabs.nth(0).click();
    await expect(current(app)).toHaveAttribute('data-name', 'Radyo Dinle');
    await expect(tabs.nth(0)).toHaveAttribute('aria-current', 'page');
    // A count of one across the bar shows that the mark moved: the earlier tab must have lost it
    // when the new one got it.
    await expect(app.locator('#ToolBar [aria-current]')).toHaveCount(1);
  });

  test('the control button says what a tap does, and the playing channel is the current one', async ({
    app,
  }) => {
    await openApp(app);
    await goTo(app, '/radyolar/');
    // The locator is looked up anew at each use, so it still finds the first channel if the list
    // is redrawn when playback starts.
    const channel = current(app).locator('[data-radio-play]').first();
    await channel.click();
    const player = app.getByRole('region', { name: 'Oynatıcı' });
    await expect(player.getByRole('button', { name: 'Durdur' })).toBeVisible();
    await expect(channel).toHaveAttribute('aria-current', 'true');
    await player.getByRole('button', { name: 'Durdur' }).click();
    await expect(player.getByRole('button', { name: 'Oynat' })).toBeVisible();
    // After the stop no channel on the page may keep the attribute, whatever its value.
    await expect(current(app).locator('[data-radio-play][aria-current]')).toHaveCount(0);
  });

  test('the BH and GH headers, the chart songs, the schedule days and the cart lines say what they are', async ({
    app,
    standIn,
  }) => {
    // Sign-in returns the token that the cart call needs, so the cart is filled before the app is
    // even opened.
    const token = await signInBeforeStart(app, standIn);
    await putInCart(standIn, token, 1, 11);
    await openApp(app);
    await at('/top-40/', '.top40-table tbody tr')(app);
    await expect(current(app).getByRole('link', { name: 'BH: Bu Hafta' })).toBeVisible();
    await expect(current(app).getByRole('link', { name: 'GH: Geçen Hafta' })).toBeVisible();
    // The pattern asks for a name that starts with a visible character, so a button without a name
    // is not counted and the total falls below 40.
    await expect(current(app).getByRole('button', { name: /^\S/ })).toHaveCount(40);

    await at('/yayin-akisi/', '.accordion-item-opened td')(app);
    const days = current(app).locator('.accordion-item-toggle');
    await expect(days).toHaveCount(7);
    await expect(current(app).locator('.accordion-item-opened .accordion-item-toggle')).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // Evaluated again at each use: seven days less the open one gives six, and once the first of
    // them is clicked, it no longer matches.
    const shut = current(app).locator('.accordion-item:not(.accordion-item-opened) .accordion-item-toggle');
    await expect(shut).toHaveCount(6);
    await shut.first().click();
    // `has` looks only at descendants, so this says that no element inside a toggle carries the
    // state. The next line counts the toggles themselves: one is expanded, so opening a day has
    // shut the one open before.
    await expect(days.filter({ has: app.locator('[aria-expanded="true"]') })).toHaveCount(0);
    await expect(current(app).locator('.accordion-item-toggle[aria-expanded="true"]')).toHaveCount(1);

    await at('/sepet/', '.cart-line')(app);
    await expect(current(app).getByRole('link', { name: 'Sil: Ableton Live ile Prodüksiyon' })).toHaveCount(
      1,
    );
  });
});

test.describe('focus follows what opens', () => {
  // `closest` also matches the element itself, so focus on the container counts as well as focus
  // on something inside it.
  const focusedIn = (page: Page, selector: string) =>
    page.waitForFunction((inside) => document.activeElement?.closest(inside) !== null, selector);

  test('an alert is announced with its title and text, takes the focus and gives it back', async ({
    app,
  }) => {
    await openApp(app);
    await at('/giris-yap/', '.popup.modal-in .giris-yap-form')(app);
    const popup = app.getByRole('dialog', { name: 'Kullanıcı Girişi' });
    await expect(popup).toBeVisible();
    await focusedIn(app, '.popup.modal-in');

    const send = popup.getByRole('button', { name: 'Giriş Yap' });
    // The button is focused and pressed with Enter, as a keyboard user would do it, so there is a
    // known element for the focus to return to.
    await send.focus();
    await app.keyboard.press('Enter');
    const alert = app.getByRole('alertdialog', { name: 'Hata' });
    await expect(alert).toHaveAccessibleDescription('Geçerli bir e-posta adresi girin.');
    await expect(alert.getByRole('button', { name: 'Tamam' })).toBeFocused();
    // No target is named: Enter reaches the alert's button only because the focus has moved there,
    // so this closes the alert by keyboard alone.
    await app.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect(send).toBeFocused();
  });

  test('the side panel and a popover take the focus and give it back as they close', async ({ app }) => {
    await openApp(app);
    const menu = current(app).getByRole('link', { name: 'Menü' });
    await menu.focus();
    await app.keyboard.press('Enter');
    await expect(app.getByRole('dialog', { name: 'Menü' })).toBeVisible();
    await focusedIn(app, '#sidePanel');
    await app.locator('#sidePanel .panel-close').first().focus();
    await app.keyboard.press('Enter');
    // The panel stays in the document when shut, so its class is checked here, while the popover
    // below is expected to disappear.
    await expect(app.locator('#sidePanel')).not.toHaveClass(/panel-in/);
    await expect(menu).toBeFocused();

    await at('/top-40/', '.top40-table tbody tr')(app);
    const header = current(app).getByRole('link', { name: 'BH: Bu Hafta' });
    await header.focus();
    await app.keyboard.press('Enter');
    const popover = app.getByRole('dialog', { name: 'BH: Bu Hafta' });
    await expect(popover).toHaveAccessibleDescription('Top 40 listesinde Bu Hafta sıralamasını gösterir.');
    // Here the popover element itself holds the focus, unlike the alert, where its button does.
    await expect(popover).toBeFocused();
    await app.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    await expect(header).toBeFocused();
  });
});

/** Presses Tab, and only Tab, until the element has the focus; a page has fewer stops than the limit. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Tab is pressed before the first look, so a target that already has the focus is reached only
  // after a full round. The limit turns an unreachable element into an error that names the
  // locator, where an open loop would hang.
  for (let press = 0; press < 150; press += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

test('keyboard alone: Tab and Enter play the live stream, stop it and open every tab', async ({ app }) => {
  // The fake phone is set up before the app opens, and its recorded bridge calls later show where
  // the Instagram tab went.
  await withFakePhone(app);
  await openApp(app, '/', { phone: true });
  const tab = (name: string) => app.getByRole('navigation', { name: 'Sekmeler' }).getByRole('link', { name });

  await tabTo(app, tab('Radyo'));
  await app.keyboard.press('Enter');
  await expect(current(app)).toHaveAttribute('data-name', 'Radyo Dinle');
  const live = current(app).locator('[data-radio-play]', { hasText: 'Vimo FM' });
  await tabTo(app, live);
  await app.keyboard.press('Enter');
  // the bar's control button, beside its sleep-timer and speed controls
  const control = app
    .getByRole('region', { name: 'Oynatıcı' })
    .getByRole('button', { name: /^(Oynat|Durdur|Yükleniyor)$/ });
  // The control is matched by any of its three names, so one locator follows it from loading to
  // playing and to stopped. "Durdur" as its name means the stream is playing.
  await expect(control).toHaveAccessibleName('Durdur');
  await expect(app.locator('#radio-title')).toHaveText('Vimo FM');
  await tabTo(app, control);
  await app.keyboard.press('Enter');
  await expect(control).toHaveAccessibleName('Oynat');

  // Pairs of a tab's label and the `data-name` of its page, which can differ: "Ana Ekran" opens
  // `home`. The radio page is current at the start, so it comes last and each step is a real
  // change of page.
  for (const [name, screen] of [
    ['Podcast', 'Podcastler'],
    ['Ana Ekran', 'home'],
    ['Vimo Pay', 'Vimo Pay'],
    ['Radyo', 'Radyo Dinle'],
  ]) {
    await tabTo(app, tab(name));
    await app.keyboard.press('Enter');
    await expect(current(app)).toHaveAttribute('data-name', screen);
  }
  await tabTo(app, tab('Instagram'));
  await app.keyboard.press('Enter');
  // Polled because the bridge call may come a little after the key press. This tab hands its
  // address to the system browser and opens no page in the app.
  await expect.poll(async () => (await bridgeCalls(app, 'systemBrowser')).length).toBe(1);
  expect(String((await bridgeCalls(app, 'systemBrowser'))[0]?.[0])).toContain('/outside/instagram/vimofm/');
});

test('a reader may pinch to zoom in the browser; the phone shell keeps its fixed scale', async ({ app }) => {
  // A function, because the app is opened twice and the tag has to be read afresh after each
  // start.
  const viewport = () => app.locator('meta[name="viewport"]').getAttribute('content');
  await openApp(app);
  expect(await viewport()).not.toMatch(/user-scalable=no|maximum-scale/);

  // The second start in the same page now finds the fake phone, so the two results differ only by
  // the shell the app runs in.
  await withFakePhone(app);
  await openApp(app, '/', { phone: true });
  expect(await viewport()).toContain('user-scalable=no');
});

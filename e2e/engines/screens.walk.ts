// The app's screens and flows in WebKit, one walk each, as a listener taps through them.
import { top40 } from '../../server/data/charts.ts';
import { podcasts } from '../../server/data/podcasts.ts';
import { expect, test } from './fixtures.ts';
import type { Walk } from './walk.ts';

const [podcast] = podcasts;
const [firstSong] = top40;

const atHome = (app: Walk) => app.sees('Vimo Academy');

/** Closes the dialog on screen with its button, once it shows `text`. */
async function answer(app: Walk, text: string, button = 'Tamam'): Promise<void> {
  // Text, button, then disappearance, in that order. The last wait looks only for a dialog with
  // this same text, so another dialog opening right after it doesn't hold the walk up.
  await app.reads(text);
  await app.tap(button);
  await app.until(
    'the dialog gone',
    (shown) =>
      ![...document.querySelectorAll('.dialog.modal-in')].some((dialog) =>
        dialog.textContent?.includes(shown),
      ),
    text,
  );
}

/**
 * Reads the address once, without waiting, so callers first wait for something the new screen
 * shows.
 */
const path = (app: Walk) => app.page.run(() => location.pathname);

test('the first screen, each tab and the side panel', async ({ app }) => {
  await app.step('the first screen', async () => {
    await app.open();
    await atHome(app);
  });
  // Each tab with something its screen shows. The home tab comes last because the app starts
  // there, and tapping it first would change nothing.
  const tabs: [tab: string, shows: string][] = [
    ['Radyo', 'Vimo Hits'],
    ['Podcast', podcast?.PODCAST ?? ''],
    ['Vimo Pay', 'VimoCard'],
    ['Ana Ekran', 'Vimo Academy'],
  ];
  for (const [tab, shows] of tabs) {
    await app.step(`the ${tab} tab`, async () => {
      await app.tap(tab);
      // Any visible text will do here, where `sees` would need a link, button or field of that
      // name.
      await app.reads(shows);
    });
  }
  await app.step('the side panel', async () => {
    await app.tap('Menü');
    await app.sees('Gizlilik Sözleşmesi');
    await app.tap('Kapat');
    await app.until('the panel closed', () => !document.querySelector('.panel.panel-in'));
  });
});

test('an address opened directly, then back and forward', async ({ app }) => {
  await app.step('/top-40/ opened directly', async () => {
    // The walk starts on an inner screen, without having passed through home, so the back link has
    // to lead there by itself.
    await app.open('/top-40/');
    await app.reads(firstSong?.SARKI ?? '');
  });
  await app.step('its back link: home', async () => {
    await app.tap('Geri');
    await atHome(app);
    expect(await path(app)).toBe('/');
  });
  await app.step("the browser's forward", async () => {
    // Seeing home doesn't mean it has stopped sliding, so the walk waits for rest before moving
    // through the history.
    await app.settled();
    await app.page.forward();
    await app.reads(firstSong?.SARKI ?? '');
    expect(await path(app)).toBe('/top-40/');
  });
  await app.step("the browser's back", async () => {
    await app.settled();
    await app.page.back();
    // Waits for the address as well as the screen, since the change may come some time after the
    // call returns.
    await app.until('home again', () => location.pathname === '/');
    await atHome(app);
  });
});

test('signs in, puts a course in the cart and takes a coupon', async ({ app }) => {
  await app.step('signed in', async () => {
    await app.open();
    await app.tap('Profilim');
    await app.fill({ 'E-Posta': 'dinleyici@vimofm.example', Parola: 'Dinle123!' });
    await app.tap('Giriş Yap');
    await answer(app, 'Başarılı bir şekilde oturum açtınız.');
  });
  await app.step('a course in the cart', async () => {
    // Goes on in the page left by the sign-in. Opening the app again here would add a fresh load
    // to what is tested.
    await app.tap('Vimo Academy');
    await app.tap('Müzik Prodüksiyon');
    await app.tap('SATIN AL');
    await app.tap('Sepete Ekle');
    await answer(app, 'Ürün Sepetinize Eklendi');
    await app.tap('Sepete Git');
    await app.sees('İndirim Kodu');
  });
  await app.step('the coupon taken', async () => {
    await app.fill({ 'İndirim Kodu': 'VIMO10' });
    await app.tap('Kullan');
    // The code typed above can't satisfy this wait: a field's value is not a text node, so the
    // code has to appear in the dialog's own text.
    await answer(app, 'VIMO10');
    await app.reads('Toplam İndirim');
    await app.reads('Ödenecek Tutar');
  });
});

test('the contact form is sent once', async ({ app, standIn }) => {
  await app.step('the contact screen', async () => {
    await app.open();
    await app.tap('Menü');
    await app.tap('İletişim');
  });
  await app.step('sent', async () => {
    await app.fill({
      'Ad Soyad': 'Ayşe Öztürk',
      'E-Posta': 'ayse@ornek.example',
      Telefon: '05551112233',
      Konu: 'Şarkı isteği',
      Mesajınız: 'Çok güzel yayın',
    });
    await app.tap('Gönder');
    // Two dialogs in turn: the first asks for consent, and its button has to be tapped before the
    // second can report the sending.
    await answer(app, 'Mesajınız gönderilecek, onaylıyor musunuz?');
    await answer(app, 'Form gönderildi.');
  });
  const forms = await standIn.forms();
  // Fails on a form sent twice as well as on none, which the dialogs alone would not tell apart.
  expect(forms).toHaveLength(1);
  // Compares only the fields named here, and others may be present. The Turkish letters must
  // arrive unchanged.
  expect(forms[0]).toMatchObject({ form_id: '4', fields: { ADSOYAD: 'Ayşe Öztürk', KONU: 'Şarkı isteği' } });
});

test.describe('with the site gone from the network', () => {
  // These walks stop their site. On the shared one, that would leave the worker's later walks
  // without a server.
  test.use({ ownSite: true });

  test("the worker starts the app: its shell, and the home screen's request fails as any does", async ({
    app,
    site,
  }) => {
    await app.step('the app under its worker', async () => {
      await app.open();
      // The page awaits the promise itself, and only the resulting true comes back, as a
      // registration could not travel as JSON.
      await app.until('the worker ready', async () => Boolean(await navigator.serviceWorker.ready));
      // A page loaded before its worker was active is normally not controlled by it, hence the
      // reload and the wait for a controller.
      await app.page.reload();
      await app.until('the page under the worker', () => navigator.serviceWorker.controller !== null);
    });
    await site.stop();
    await app.step('started again with no site', async () => {
      await app.page.reload();
      await app.sees('Ana Ekran');
      // The alerts are answered in this order, and both must be gone before home is checked.
      await answer(app, 'slide.list error get');
      await answer(app, 'Slide Fetch Error');
      await atHome(app);
    });
  });

  test('a downloaded episode plays', async ({ app, site }) => {
    // The episode's name is built from the podcast's part count: with 12 there, the row looked for
    // ends in "Bölüm 12".
    const episode = `${podcast?.PODCAST} – Bölüm ${podcast?.PARCA_ADEDI}`;
    await app.step('the episode downloaded', async () => {
      await app.open();
      await app.tap('Podcast');
      await app.tap(podcast?.PODCAST ?? '');
      // The second name picks the list row. Without it, the last visible download button in the
      // page would be tapped.
      await app.tap('İndir', episode);
      // Has to come before the site is stopped, or the download could be cut off halfway.
      await app.reads('Bölüm indirildi.');
    });
    await app.step('the downloads', async () => {
      await app.tap('Geri');
      await app.tap('İndirilenler');
      await app.sees(episode);
    });
    await site.stop();
    await app.step('played with no site', async () => {
      await app.tap(episode);
      await app.sees('Durdur');
      // The button alone shows only what the app believes. A position past 0.5 s shows that sound
      // really plays with the server closed.
      await app.until('the sound advancing', () => {
        const audio = document.querySelector('audio');
        return Boolean(audio && !audio.paused && audio.currentTime > 0.5);
      });
    });
  });
});

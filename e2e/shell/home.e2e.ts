/*
 * Exercises the app's shell in a browser: the home screen with its slide carousel, the side panel,
 * moves between screens and popups, the stored theme, and events that come from a phone. A test
 * first prepares whatever the start depends on (a queued server reply, a signed-in user, the fake
 * phone or a fake clock), then calls `openApp`, since the app fetches its slides and reads its
 * session while starting. Results are read from the DOM, where the `data-name` of the current page
 * tells which screen is shown. What the app asks of the phone leaves no trace in the DOM and is
 * read back with `bridgeCalls`.
 */
import {
  appPage,
  bridgeCalls,
  closeDialog,
  dialogText,
  expect,
  openApp,
  signInBeforeStart,
  test,
  withFakePhone,
} from '../fixtures/test.ts';

test.describe('home screen', () => {
  test('shows the slides in the reply order and the ten tiles, with "Ana Ekran" highlighted', async ({
    app,
  }) => {
    await openApp(app);
    await expect(app.locator('.slide-container .carousel-slide')).toHaveCount(4);
    // Given an array, toHaveText compares the number and the order of the tiles as well as their
    // texts, so an added, missing or moved tile fails here.
    await expect(app.locator('.home-tiles .tile')).toHaveText([
      'Radyo Dinle',
      'Podcast',
      'Yayın Akışı',
      'Programlar',
      'Vimo 5',
      'TOP 40',
      'Vimo Academy',
      'Vimo Dünyası',
      'Vimo Token / NFT',
      'Vimo Pay',
    ]);
    await expect(app.locator('#ToolBar .tab-item.active')).toHaveText('Ana Ekran');
    const picture = app.locator('.slide-container img').first();
    // The slide records built further down pair a 320x180 FILE_URL_S with a 960x540 FILE_URL, so
    // 960 in the address means the larger picture was picked.
    await expect(picture).toHaveAttribute('src', /960/);
  });

  test('the slides move on by themselves every 5 s', async ({ app }) => {
    // The fake clock has to be in place before the app loads; a carousel timer set on the real
    // clock could not be moved by runFor.
    await app.clock.install();
    await openApp(app);
    const active = app.locator('.slide-container .carousel-slide-active');
    await expect(active).toHaveAttribute('data-slide-index', '0');
    // the clock also runs on by itself, so only the move is checked here; its timing has a unit test
    await app.clock.runFor(5100);
    // 5,100 ms covers one 5,000 ms interval with 100 ms to spare, so one move is due, from index 0
    // to index 1.
    await expect(active).toHaveAttribute('data-slide-index', '1');
  });

  test('a swipe turns the slides either way, round the end, and follows no link under the finger', async ({
    app,
  }) => {
    await openApp(app);
    // A locator is looked up afresh at each check, so this one follows the active class from slide
    // to slide.
    const active = app.locator('.slide-container .carousel-slide-active');
    await expect(active).toHaveAttribute('data-slide-index', '0');
    const box = await app.locator('.main_slider .slider').boundingBox();
    // A fixed height 60 px below the slider's upper edge keeps the stroke level. boundingBox gives
    // null for an element that is not visible, and y would then be 60.
    const y = (box?.y ?? 0) + 60;
    const swipe = async (from: number, to: number) => {
      await app.mouse.move(from, y);
      await app.mouse.down();
      // Six moves of 30 px make up the 180 px, so the carousel receives a run of move events to
      // read as a drag rather than one jump.
      await app.mouse.move(to, y, { steps: 6 });
      await app.mouse.up();
    };
    // the first slide has no link; the second opens the channels
    for (const [from, to, shown] of [
      [300, 120, '1'],
      [120, 300, '0'],
      [120, 300, '3'],
      [300, 120, '0'],
    ] as const) {
      // Leftward strokes go forward and rightward ones go back: 0 to 1, back to 0, back past the
      // start to 3 (the last of four), then forward past the end to 0.
      await swipe(from, to);
      // Waiting for the new index also keeps the next stroke from starting on a slide that has not
      // yet become active.
      await expect(active).toHaveAttribute('data-slide-index', shown);
    }
    // The second stroke starts on slide 1, which links to the channels; had its release counted as
    // a click, the current page would no longer be home.
    await expect(app.locator('.view-main .page-current')).toHaveAttribute('data-name', 'home');
    await expect(app.locator('.carousel-bullet-active')).toHaveCount(1);
  });

  test('slide links: none, in-app, app link and outside', async ({ app }) => {
    await withFakePhone(app);
    await openApp(app, '/', { phone: true });
    const slides = app.locator('.slide-container .carousel-slide[data-slide-index]');
    // Waits until a slide with a link has been drawn. Without this, the next check, that slide 0
    // has no link, would also pass on a page with no slides yet.
    await expect(slides.filter({ has: app.locator('a') })).not.toHaveCount(0);
    await expect(app.locator('.carousel-slide[data-slide-index="0"] a')).toHaveCount(0);
    await expect(app.locator('.carousel-slide[data-slide-index="3"] a').first()).toHaveAttribute(
      'href',
      '/duyuru/12/',
    );
    // A plain string must equal the whole class attribute, so an additional class would fail this
    // as well.
    await expect(app.locator('.carousel-slide[data-slide-index="2"] a').first()).toHaveClass('href external');

    // Slide 2 is not the active one, so its link is clicked from inside the page; a mouse click
    // would need the link within reach on screen.
    await app.evaluate(() => {
      const link = document.querySelector<HTMLElement>('.carousel-slide[data-slide-index="2"] a');
      link?.click();
    });
    const opened = await bridgeCalls(app, 'systemBrowser');
    // The first index picks the call and the second its argument. If nothing was recorded the
    // value is undefined and the check fails.
    expect(opened[0]?.[0]).toContain('/outside/konser-takvimi/');
    // Has to be checked before the next click, which does leave the home screen.
    await expect(app.locator('.view-main .page-current')).toHaveAttribute('data-name', 'home');

    await app.evaluate(() => {
      document.querySelector<HTMLElement>('.carousel-slide[data-slide-index="1"] a')?.click();
    });
    await expect(app.locator('.view-main .page-current')).toHaveAttribute('data-name', 'Radyo Dinle');
  });

  test('a failed slide fetch still closes the splash and says "Slide Fetch Error"', async ({
    app,
    standIn,
  }) => {
    await withFakePhone(app);
    // Queued before the app opens, because the slide list is fetched during the start and a later
    // reply would miss it.
    await standIn.next('slide.list', { httpStatus: 503, text: 'bakımda' });
    await openApp(app, '/', { phone: true });
    // Two alerts come in turn, the request's own and then the slide area's, so the first must be
    // closed before the second can be read.
    expect((await dialogText(app)).title).toBe('slide.list error get');
    await closeDialog(app);
    expect(await dialogText(app)).toEqual({ title: 'Slide Fetch Error', text: '' });
    await closeDialog(app);
    // Asks for at least one hide call; more than one is accepted.
    expect(await bridgeCalls(app, 'splash.hide')).not.toHaveLength(0);
  });

  // The two replies fail at different levels: one as an HTTP 503, the other as a status of 500
  // inside a JSON body. The first raises two alerts, the second none, and both must leave the same
  // empty slide area.
  for (const [name, reply, alerts] of [
    ['an HTTP failure', { httpStatus: 503, text: 'bakımda' }, ['slide.list error get', 'Slide Fetch Error']],
    ['a refusal', { json: { status: 500, RESULTS: [] } }, []],
  ] as const)
    test(`the slide list sent with the page, answered by ${name}: as the client's own request`, async ({
      app,
      standIn,
    }) => {
      await standIn.next('slide.list', reply);
      await openApp(app);
      for (const title of alerts) {
        expect((await dialogText(app)).title).toBe(title);
        await closeDialog(app);
      }
      // After the refusal the loop above has run zero times, so this is the check that it stays
      // silent; after the HTTP failure it rules out a third alert.
      await expect(app.locator('.dialog.modal-in')).toHaveCount(0);
      // the slide area as the page drew it: its empty frame
      await expect(app.locator('.main_slider .slide-container')).toBeEmpty();
      await expect(app.locator('.preloader-modal, .preloader-backdrop.backdrop-in')).toHaveCount(0);
      // A second fetch by the client after the failed one would make this 2.
      expect(await standIn.requests('slide.list')).toHaveLength(1);
    });

  test('of 5,000 slides the first 20 are drawn, and the screen answers at once', async ({ app, standIn }) => {
    const slides = Array.from({ length: 5000 }, (_, index) => ({
      FILE_URL_S: `/media/320x180/slayt-${index + 1}.svg`,
      FILE_URL: `/media/960x540/slayt-${index + 1}.svg`,
      BUTTON_URL: false,
    }));
    await standIn.next('slide.list', { json: { status: 200, RESULTS: slides } });
    await openApp(app);
    const drawn = app.locator('.slide-container .carousel-slide');
    await expect(drawn).toHaveCount(20);
    // File names count from 1 while the array counts from 0, so the 20 drawn slides are slayt-1 to
    // slayt-20, and slayt-21 is the first one left out.
    await expect(drawn.locator('img[src*="slayt-20.svg"]')).toHaveCount(1);
    await expect(drawn.locator('img[src*="slayt-21.svg"]')).toHaveCount(0);
    // The total in the label counts the slides drawn, not the 5,000 delivered.
    await expect(app.locator('.slide-container .carousel-slide-active')).toHaveAttribute(
      'aria-label',
      '1 / 20',
    );
    await app.locator('.home-tiles .tile', { hasText: 'Radyo Dinle' }).click();
    await expect(app.locator('.view-main .page-current')).toHaveAttribute('data-name', 'Radyo Dinle');
  });

  test('an empty slide list hides the slide area', async ({ app, standIn }) => {
    // A good reply with nothing in it hides the whole area, unlike the refused list above, which
    // leaves an empty `.slide-container` in place.
    await standIn.next('slide.list', { json: { status: 200, RESULTS: [] } });
    await openApp(app);
    await expect(app.locator('.main_slider')).toBeHidden();
  });
});

test.describe('side panel', () => {
  const menu = [
    'Ana Ekran',
    'Radyo Dinle',
    'Programlar',
    'Podcast',
    'Vimo Token / NFT',
    'Vimo Pay',
    'Vimo Academy',
    'Vimo Dünyası',
    'Vimo Hakkında',
    'İletişim',
    'Gizlilik Sözleşmesi',
    'Ayarlar',
  ];

  test('signed out: guest identity, the twelve items, no log-out; an item navigates and closes it', async ({
    app,
  }) => {
    await openApp(app);
    await app.locator('.panel-open').first().click();
    const panel = app.locator('#sidePanel');
    await expect(panel).toHaveClass(/panel-in/);
    await expect(panel.locator('[data-text-key="user_name"]')).toHaveText('Misafir Kullanıcı');
    await expect(panel.locator('[data-text-key="user_mail"]')).toHaveText('Avantajlar İçin Oturum Açın');
    await expect(panel.locator('.menu-list .item-title')).toHaveText(menu);
    await expect(panel.locator('.logOutUser')).toHaveCount(0);
    await panel.locator('.item-title', { hasText: 'Vimo Hakkında' }).click();
    await expect(panel).not.toHaveClass(/panel-in/);
    const page = app.locator('.view-main .page-current');
    await expect(page).toHaveAttribute('data-name', 'Statik Sayfa');
    // The same static page serves as a screen and as a popup. As a screen it shows the back link
    // and hides the close link; the ReadPopup test below expects the reverse.
    await expect(page.locator('.link.back')).toBeVisible();
    await expect(page.locator('.popup-close')).toBeHidden();
  });

  test('signed in: the identity block and "Güvenli Çıkış"; log-out asks first', async ({ app, standIn }) => {
    // Must run before openApp, so that the app finds the signed-in user when it starts.
    await signInBeforeStart(app, standIn);
    await openApp(app);
    await app.locator('.panel-open').first().click();
    const panel = app.locator('#sidePanel');
    await expect(panel.locator('[data-text-key="user_name"]')).toHaveText('Deniz Yıldız');
    await panel.locator('.logOutUser').click();
    expect((await dialogText(app)).text).toBe('Oturumunuzu kapatmayı onaylıyor musunuz?');
    // "Vazgeç" turns the question down: the panel stays open and the log-out item is still there
    // for the second click below.
    await app.locator('.dialog.modal-in .dialog-button', { hasText: 'Vazgeç' }).click();
    await expect(panel).toHaveClass(/panel-in/);
    await panel.locator('.logOutUser').click();
    await app.locator('.dialog.modal-in .dialog-button', { hasText: 'Tamam' }).click();
    await expect(panel.locator('.logOutUser')).toHaveCount(0);
    await expect(panel.locator('[data-text-key="user_name"]')).toHaveText('Misafir Kullanıcı');
    // getItem gives null when the key is missing, so the stored login has been removed and not
    // merely blanked.
    expect(await app.evaluate(() => localStorage.getItem('user_logged'))).toBeNull();
  });
});

test.describe('navigation', () => {
  test('a ReadPopup link opens the static page as a popup with the popup chrome', async ({ app }) => {
    await openApp(app);
    // The link is added after the app has started, so its click has to be handled for an element
    // the app did not draw itself.
    await app.evaluate(() => {
      const link = document.createElement('a');
      link.className = 'ReadPopup';
      link.dataset.id = '23';
      link.href = '#';
      link.textContent = 'Sözleşme';
      document.querySelector('.view-main .page-content')?.prepend(link);
    });
    await app.locator('.ReadPopup').click();
    const popup = app.locator('.popup.modal-in');
    await expect(popup.locator('.page')).toHaveAttribute('data-name', 'Statik Sayfa');
    await expect(popup.locator('.StaticPageDetailsContent .block-title')).not.toBeEmpty();
    await expect(popup.locator('.popup-close').first()).toBeVisible();
    await expect(popup.locator('.link.back')).toBeHidden();
    await popup.locator('.popup-close').first().click();
    await expect(app.locator('.popup.modal-in')).toHaveCount(0);
  });

  for (const path of ['/duyuru/5/', '/not-detay/5/', '/dosya-detay/5/']) {
    test(`${path} shows the not-found screen`, async ({ app }) => {
      await openApp(app);
      // This function runs in the browser and cannot see the test's variables, so `path` is handed
      // over as the argument `to`.
      await app.evaluate((to) => {
        (globalThis as unknown as { vimoNavigate?: (p: string) => void }).vimoNavigate?.(to);
        const link = document.createElement('a');
        link.href = to;
        link.id = 'go';
        link.textContent = 'git';
        document.querySelector('.view-main .page-content')?.prepend(link);
      }, path);
      await app.locator('#go').click();
      const page = app.locator('.view-main .page-current');
      await expect(page).toHaveAttribute('data-name', '404');
      await expect(page).toContainText('Sorry');
      await expect(page).toContainText('Requested content not found.');
    });
  }

  test('a guarded screen gives the sign-in popup while signed out', async ({ app }) => {
    await openApp(app);
    await app.locator('.navbar a[href="/profilim/"]').first().click();
    await expect(app.locator('.popup.modal-in .page')).toHaveAttribute('data-name', /Login|Giriş Yap/);
    // The sign-in popup lies over the home screen; the guarded page must not have been opened
    // behind it.
    await expect(app.locator('.view-main .page-current')).toHaveAttribute('data-name', 'home');
  });
});

test.describe('themes', () => {
  test('a theme-toggle element switches to dark, and the theme survives a restart', async ({ app }) => {
    await openApp(app);
    await expect(app.locator('html')).toHaveClass(/theme-light/);
    await app.evaluate(() => {
      const toggle = document.createElement('a');
      toggle.className = 'theme-toggle';
      // The label starts as "Tema", so the "Karanlık Tema" expected after the click can only have
      // been written by the app.
      toggle.innerHTML = '<i class="icon"></i><span class="theme_mode_name">Tema</span>';
      document.querySelector('.view-main .page-content')?.prepend(toggle);
    });
    await app.locator('.theme-toggle').click();
    await expect(app.locator('html')).toHaveClass(/theme-dark/);
    await expect(app.locator('.theme_mode_name')).toHaveText('Karanlık Tema');
    // Stands in for a restart: the added toggle and anything held in memory are gone, so the dark
    // class has to come from something stored.
    await app.reload();
    await app.locator(appPage).first().waitFor();
    await expect(app.locator('html')).toHaveClass(/theme-dark/);
    await expect(app.locator('html')).toHaveClass(/\bdark\b/);
  });
});

test.describe('the phone', () => {
  test('going offline opens the not-found popup; coming back online closes it', async ({ app }) => {
    await withFakePhone(app);
    await openApp(app, '/', { phone: true });
    // The loss of connection is signalled through the bridge and the browser's own network is left
    // alone, so this tests the app's answer to the event.
    await app.evaluate(() =>
      (globalThis as unknown as { vimoBridge: { fireOffline(): void } }).vimoBridge.fireOffline(),
    );
    await expect(app.locator('.popup.modal-in .page')).toHaveAttribute('data-name', '404');
    await app.evaluate(() =>
      (globalThis as unknown as { vimoBridge: { fireOnline(): void } }).vimoBridge.fireOnline(),
    );
    await expect(app.locator('.popup.modal-in')).toHaveCount(0);
  });

  test('the back key goes back in history, and exits on the home screen even with the panel open', async ({
    app,
  }) => {
    await withFakePhone(app);
    await openApp(app, '/', { phone: true });
    const back = () =>
      app.evaluate(() =>
        (globalThis as unknown as { vimoBridge: { fireBackKey(): boolean } }).vimoBridge.fireBackKey(),
      );
    await app.locator('#btn_1').click();
    await expect(app.locator('.view-main .page-current')).toHaveAttribute('data-name', 'Radyo Dinle');
    await back();
    await expect(app.locator('.view-main .page-current')).toHaveAttribute('data-name', 'home');
    await app.locator('.panel-open').first().click();
    await expect(app.locator('#sidePanel')).toHaveClass(/panel-in/);
    // With the panel open on the home screen, the key does not stop at closing the panel but goes
    // on to the exit.
    await back();
    // Exactly one call also shows that the first back key, pressed on "Radyo Dinle", went back
    // without asking for an exit.
    expect(await bridgeCalls(app, 'app.exit')).toHaveLength(1);
  });
});

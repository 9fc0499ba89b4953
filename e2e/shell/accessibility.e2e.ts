/*
 * Checks the app as assistive technology, keyboard and touch users meet it: an axe scan of the
 * screens, then names, states, focus, zoom, tap targets and motion. Elements are mostly found by
 * role and accessible name, so a lost label fails a test even when the screen looks right.
 * Whatever shapes the start, such as a stored login, a filled cart, the fake phone, the motion
 * setting or the fake clock, is set up before the app opens. Locators are resolved anew at each
 * use, which lets one follow a control as its state changes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { putInCart } from '../academy/steps.ts';
import { bridgeCalls, expect, openApp, signInBeforeStart, test, withFakePhone } from '../fixtures/test.ts';
import { goTo } from '../reliability/steps.ts';
import { at, current, testEveryScreen } from './screens.ts';

/**
 * Combined with the themes below, this gives four rounds over the screens.
 */
const looks = ['md', 'ios'] as const;
const themes = ['theme-light', 'theme-dark'] as const;

/** What axe finds on the page as it stands: every serious or critical rule, and content outside a landmark. */
async function violationsNow(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // The region rule is named on its own because axe rates it moderate, so the impact test alone
  // would drop it. Other moderate findings, such as heading-order, are left out.
  return violations
    .filter(({ id, impact }) => impact === 'serious' || impact === 'critical' || id === 'region')
    .map((violation) => ({
      rule: violation.id,
      where: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
}

test.describe('every screen passes the accessibility checks in both looks and both themes', () => {
  for (const look of looks) {
    for (const theme of themes) {
      testEveryScreen(`${look}, ${theme}`, { look, theme }, async (page, screen) => {
        // A soft check records the failure and lets the test run on; the screen's name becomes the
        // message.
        expect.soft(await violationsNow(page), screen.name).toEqual([]);
      });
    }
  }
});

test.describe('names, roles and states', () => {
  test('the shell: tabs named by their labels with the current one marked, menu, profile and slides named', async ({
    app,
  }) => {
    await openApp(app);
    const tabs = app.getByRole('navigation', { name: 'Sekmeler' }).getByRole('link');
    await expect(tabs).toHaveText(['Radyo', 'Podcast', 'Ana Ekran', 'Vimo Pay', 'Instagram']);
    // Counting from zero, index 2 is "Ana Ekran", the tab of the start screen.
    await expect(tabs.nth(2)).toHaveAttribute('aria-current', 'page');
    await expect(current(app).getByRole('link', { name: 'Menü' })).toBeVisible();
    await expect(current(app).getByRole('link', { name: 'Profilim' })).toBeVisible();
    // the four slides in the reply's order; the first one has no link
    const slides = current(app).getByRole('group', { name: /^\d \/ 4$/ });
    await expect(slides).toHaveCount(4);
    for (const place of [2, 3, 4]) {
      await expect(current(app).getByRole('link', { name: `Slayt ${place} / 4` })).toHaveCount(1);
    }

    await tabs.nth(0).click();
    await expect(current(app)).toHaveAttribute('data-name', 'Radyo Dinle');
    await expect(tabs.nth(0)).toHaveAttribute('aria-current', 'page');
    // Exactly one mark in the bar means that the former tab lost its own when the new one gained
    // it.
    await expect(app.locator('#ToolBar [aria-current]')).toHaveCount(1);
  });

  test('the control button says what a tap does, and the playing channel is the current one', async ({
    app,
  }) => {
    await openApp(app);
    await goTo(app, '/radyolar/');
    const channel = current(app).locator('[data-radio-play]').first();
    await channel.click();
    const player = app.getByRole('region', { name: 'Oynatıcı' });
    // The name tells the action and not the state: "Durdur" while sound plays, "Oynat" once it has
    // stopped.
    await expect(player.getByRole('button', { name: 'Durdur' })).toBeVisible();
    await expect(channel).toHaveAttribute('aria-current', 'true');
    await player.getByRole('button', { name: 'Durdur' }).click();
    await expect(player.getByRole('button', { name: 'Oynat' })).toBeVisible();
    // Stopping must clear the mark from the whole list, not just move it to another channel.
    await expect(current(app).locator('[data-radio-play][aria-current]')).toHaveCount(0);
  });

  test('the BH and GH headers, the chart songs, the schedule days and the cart lines say what they are', async ({
    app,
    standIn,
  }) => {
    const token = await signInBeforeStart(app, standIn);
    // The cart is filled under the same token that the app starts with, so the line is there when
    // the cart screen opens at the end of this test.
    await putInCart(standIn, token, 1, 11);
    await openApp(app);
    await at('/top-40/', '.top40-table tbody tr')(app);
    await expect(current(app).getByRole('link', { name: 'BH: Bu Hafta' })).toBeVisible();
    await expect(current(app).getByRole('link', { name: 'GH: Geçen Hafta' })).toBeVisible();
    // The pattern asks for a name that begins with a visible character, so a chart button without
    // a name would lower the count below 40.
    await expect(current(app).getByRole('button', { name: /^\S/ })).toHaveCount(40);

    await at('/yayin-akisi/', '.accordion-item-opened td')(app);
    const days = current(app).locator('.accordion-item-toggle');
    await expect(days).toHaveCount(7);
    await expect(current(app).locator('.accordion-item-opened .accordion-item-toggle')).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    const shut = current(app).locator('.accordion-item:not(.accordion-item-opened) .accordion-item-toggle');
    // One of the seven days is open from the start, which leaves six shut.
    await expect(shut).toHaveCount(6);
    // Opening another day closes the first, so one toggle is still expanded afterwards. The
    // locator for shut days is evaluated again at each use and may then point at a different day.
    await shut.first().click();
    // Looks at elements inside the toggles: the state belongs on the toggle itself, which the next
    // check counts.
    await expect(days.filter({ has: app.locator('[aria-expanded="true"]') })).toHaveCount(0);
    await expect(current(app).locator('.accordion-item-toggle[aria-expanded="true"]')).toHaveCount(1);

    await at('/sepet/', '.cart-line')(app);
    await expect(current(app).getByRole('link', { name: 'Sil: Ableton Live ile Prodüksiyon' })).toHaveCount(
      1,
    );
  });
});

test.describe('focus follows what opens', () => {
  // Waits instead of checking once, since the focus may move a little after the element opens. The
  // container itself counts as inside, because closest starts with the element it is called on.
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
    // The form is still empty, so sending it brings up the e-mail error. The button is focused by
    // hand to make it the known place to which the focus must return.
    await send.focus();
    await app.keyboard.press('Enter');
    const alert = app.getByRole('alertdialog', { name: 'Hata' });
    await expect(alert).toHaveAccessibleDescription('Geçerli bir e-posta adresi girin.');
    await expect(alert.getByRole('button', { name: 'Tamam' })).toBeFocused();
    // Enter reaches the alert's own button, which the check before has found focused.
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
    // The closed panel stays in the document, so its class tells that it has shut; the popover
    // further down is removed and can be counted instead.
    await expect(app.locator('#sidePanel')).not.toHaveClass(/panel-in/);
    await expect(menu).toBeFocused();

    await at('/top-40/', '.top40-table tbody tr')(app);
    const header = current(app).getByRole('link', { name: 'BH: Bu Hafta' });
    await header.focus();
    await app.keyboard.press('Enter');
    const popover = app.getByRole('dialog', { name: 'BH: Bu Hafta' });
    await expect(popover).toHaveAccessibleDescription('Top 40 listesinde Bu Hafta sıralamasını gösterir.');
    // Here the popover itself holds the focus, not a control within it.
    await expect(popover).toBeFocused();
    await app.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    await expect(header).toBeFocused();
  });
});

/** Presses Tab, and only Tab, until the element has the focus; a page has fewer stops than the limit. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The limit ends the loop when the target cannot be reached. The press comes before the check,
  // so a target that already has the focus is found again only after a full round of the page.
  for (let press = 0; press < 150; press += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

test('keyboard alone: Tab and Enter play the live stream, stop it and open every tab', async ({ app }) => {
  // The fake phone must be there before the app starts; its recorded calls are what the Instagram
  // step at the end reads.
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
  // The pattern lists the names the button goes by, so the same locator still finds it after
  // playback stops. Its anchors keep out buttons that merely contain one of these words.
  await expect(control).toHaveAccessibleName('Durdur');
  await expect(app.locator('#radio-title')).toHaveText('Vimo FM');
  await tabTo(app, control);
  await app.keyboard.press('Enter');
  await expect(control).toHaveAccessibleName('Oynat');

  // Each entry leads away from the screen before it, beginning from "Radyo Dinle", so the name
  // check cannot pass on a screen that was already showing.
  for (const [name, screen] of [
    ['Podcast', 'Podcastler'],
    ['Ana Ekran', 'home'],
    ['Vimo Pay', 'Vimo Pay'],
    ['Radyo', 'Radyo Dinle'],
  ] as const) {
    await tabTo(app, tab(name));
    await app.keyboard.press('Enter');
    await expect(current(app)).toHaveAttribute('data-name', screen);
  }
  await tabTo(app, tab('Instagram'));
  await app.keyboard.press('Enter');
  // Instagram leaves the app through the phone bridge and not through the router. The first index
  // picks the call, the second its first argument, the address.
  await expect.poll(async () => (await bridgeCalls(app, 'systemBrowser')).length).toBe(1);
  expect(String((await bridgeCalls(app, 'systemBrowser'))[0]?.[0])).toContain('/outside/instagram/vimofm/');
});

test('a reader may pinch to zoom in the browser; the phone shell keeps its fixed scale', async ({ app }) => {
  // A function, so that the tag is read afresh after each of the two starts.
  const viewport = () => app.locator('meta[name="viewport"]').getAttribute('content');
  await openApp(app);
  expect(await viewport()).not.toMatch(/user-scalable=no|maximum-scale/);

  // Added after the browser half of the test, which has to run without a phone.
  await withFakePhone(app);
  await openApp(app, '/', { phone: true });
  expect(await viewport()).toContain('user-scalable=no');
});

/** Whether a tap anywhere in the element's box, to its corners, lands on the element itself. */
function tapLandsOn(page: Page, selector: string) {
  return page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The corner points lie one pixel inside the box, because a point on the right or bottom edge
    // already belongs to what is next to it.
    const points = [
      [box.left + 1, box.top + 1],
      [box.right - 1, box.top + 1],
      [box.left + 1, box.bottom - 1],
      [box.right - 1, box.bottom - 1],
      [box.left + box.width / 2, box.top + box.height / 2],
    ];
    // A hit on a child, such as an icon, counts as the element's own. A point outside the viewport
    // finds no element and counts as missed. A neighbour covering both right corners would give 2.
    const missed = points.filter(([x = 0, y = 0]) => !element.contains(document.elementFromPoint(x, y)));
    return { width: Math.round(box.width), height: Math.round(box.height), missed: missed.length };
  });
}

test.describe("the player bar's controls are finger-sized and leave the title room", () => {
  for (const look of looks) {
    test(`an episode playing, ${look}`, async ({ app }) => {
      // The width is fixed because the title's share of the bar, checked at the end, depends on
      // it.
      await app.setViewportSize({ width: 390, height: 844 });
      await openApp(app, `/?theme=${look}`);
      await at('/podcast-detay/101/', '.podcast-listesi [data-radio-play]')(app);
      await current(app).locator('.podcast-listesi [data-radio-play]').first().click();
      await expect(app.locator('#player-speed')).toBeVisible();
      await expect(app.locator('#player-control')).toHaveAttribute('data-status', 'play');
      for (const control of ['#player-speed', '#player-sleep', '#player-control']) {
        const target = await tapLandsOn(app, control);
        expect(target.width, control).toBeGreaterThanOrEqual(44);
        expect(target.height, control).toBeGreaterThanOrEqual(44);
        expect(target.missed, `${control}: taps that land elsewhere`).toBe(0);
      }
      // Widths are compared unrounded: a bar of 390 px asks for a title of at least 130 px.
      const width = (selector: string) =>
        app.locator(selector).evaluate((element) => element.getBoundingClientRect().width);
      // a third of the bar: at 390 px some twenty letters of the title
      expect(await width('#radio-title')).toBeGreaterThanOrEqual((await width('#player')) / 3);
    });
  }
});

test.describe('with less motion asked for, the subtitle and the slides hold still; without, they move', () => {
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test(reducedMotion, async ({ app }) => {
      await app.emulateMedia({ reducedMotion });
      // Installed before the app opens, so that the slide timer runs on the fake clock and the
      // jump below moves it without real waiting.
      await app.clock.install();
      await openApp(app);
      const active = app.locator('.slide-container .carousel-slide-active');
      await expect(active).toHaveAttribute('data-slide-index', '0');
      // Just over five seconds lets the slides advance once, from index 0 to 1; with reduced
      // motion the index must stay at 0.
      await app.clock.runFor(5100);
      await expect(active).toHaveAttribute('data-slide-index', reducedMotion === 'reduce' ? '0' : '1');

      await at('/radyolar/', '.radyo-listesi [data-radio-play]')(app);
      const channel = current(app).locator('[data-radio-play]').first();
      // Taken from the list before the tap, to be compared with the subtitle in the player bar.
      const description = (await channel.locator('.item-text').textContent())?.trim() ?? '';
      await channel.click();
      await expect(app.locator('#player-control')).toHaveAttribute('data-status', 'play');
      const subtitle = app.locator('#radio-subtitle');
      // Gives a moving subtitle time to begin, so that finding none under reduced motion means
      // something.
      await app.clock.runFor(1000);
      // The subtree is included because the animation may sit on an element inside the subtitle,
      // and a paused or finished one does not count as moving.
      const moving = () =>
        subtitle.evaluate((element) =>
          element.getAnimations({ subtree: true }).some((animation) => animation.playState === 'running'),
        );
      if (reducedMotion === 'reduce') {
        expect(await moving()).toBe(false);
        await expect(subtitle.locator('.marquee-band')).toHaveCount(0);
        // what fits shows; a screen reader still reads the whole text
        await expect(subtitle).toHaveText(description);
        await expect(subtitle).toHaveCSS('text-overflow', 'ellipsis');
      } else {
        // Polled, as the animation may start a little later, whereas the reduced case is checked
        // once after the wait above.
        await expect.poll(moving).toBe(true);
      }
    });
  }
});

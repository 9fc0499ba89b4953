// @vitest-environment happy-dom
import Framework7 from 'framework7';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import { afterEach, describe, expect, it } from 'vitest';
import { readyPhone, type Scene, sceneOverlays } from '../../testing/device.ts';
import type { App } from '../framework.ts';
import { homeIsCurrentPage, installDeviceChrome } from './index.ts';
import { frameworkOverlays } from './overlays.ts';

// Dialog and Popup are the components installed here, so in the framework test below the queries
// for actions, sheet, popover and the rest must get undefined from their optional chaining instead
// of throwing.
Framework7.use([Dialog, Popup]);

// Framework7 and the cases write to the one document that the whole file shares, so markup and
// classes left behind would be found by the next case's selectors.
afterEach(() => {
  document.body.innerHTML = '';
  document.body.removeAttribute('style');
  document.documentElement.className = '';
});

describe('back-key chain', () => {
  // Each row names the single action one press must cause. Rows mostly open two neighbours of the
  // chain at once, so swapping those two steps in back-key.ts makes a row fail.
  it.each<[string, Scene, string | null]>([
    ['nothing open', {}, null],
    ['everything open', { open: ['actions', 'dialog', 'popup', 'panel'], viewPages: 3 }, 'actions.close'],
    ['a dialog over a sheet', { open: ['dialog', 'sheet'] }, 'dialog.close'],
    ['a sheet over a popover', { open: ['sheet', 'popover'] }, 'sheet.close'],
    ['a popover over a popup', { open: ['popover', 'popup'] }, 'popover.close'],
    ['a popup whose view has two pages', { open: ['popup', 'loginScreen'], popupPages: 2 }, 'popup.back'],
    ['a popup whose view has one page', { open: ['popup'], popupPages: 1, viewPages: 2 }, 'popup.close'],
    ['a popup without a view', { open: ['popup'] }, 'popup.close'],
    ['a login screen over a search bar', { open: ['loginScreen', 'searchbar'] }, 'loginScreen.close'],
    [
      'an active search bar and an opened card',
      { open: ['searchbar', 'card'], viewPages: 2 },
      'searchbar.close',
    ],
    ['an opened card on a page with history', { open: ['card'], viewPages: 2 }, 'card.close'],
    ['the side panel over a page with history', { open: ['panel'], viewPages: 2 }, 'view.back'],
    ['the side panel without history', { open: ['panel'] }, 'panel.close'],
  ])('with %s', (_case, scene, expected) => {
    const phone = readyPhone();
    const done: string[] = [];
    installDeviceChrome({ bridge: phone, overlays: sceneOverlays(scene, done) });
    // The press counts as handled exactly when an action is expected, because the chain calls
    // preventDefault only after a step has returned one.
    expect(phone.fireBackKey()).toBe(expected !== null);
    // Comparing the whole list also shows that one press does one thing: with everything open and
    // three pages of history, only actions.close is recorded.
    expect(done).toEqual(expected ? [expected] : []);
  });

  it('closes the real framework overlays top first and skips components that are not installed', () => {
    document.body.innerHTML = '<div id="app"><div class="view view-main"></div></div>';
    const app = new Framework7({
      el: '#app',
      animate: false,
      routes: [{ path: '/', content: '<div class="page" data-name="home"></div>' }],
    } as ConstructorParameters<typeof Framework7>[0]) as App;
    app.views.create('.view-main', { url: '/', main: true });
    const popup = app.popup.create({ content: '<div class="popup"><div class="view"></div></div>' });
    // This view starts with one history entry, so goingBack finds no length above 1 and the press
    // falls through to closing the popup.
    app.views.create(popup.el.querySelector('.view') as HTMLElement, { url: '/' });
    popup.open(false);
    app.dialog.alert('Bağlantı yok');
    const phone = readyPhone();
    installDeviceChrome({ bridge: phone, overlays: frameworkOverlays(app) });
    const openCount = (selector: string) => document.querySelectorAll(`${selector}.modal-in`).length;

    expect(phone.fireBackKey()).toBe(true);
    expect([openCount('.dialog'), openCount('.popup')]).toEqual([0, 1]);
    expect(phone.fireBackKey()).toBe(true);
    expect(openCount('.popup')).toBe(0);
    // Nothing is left to do: the main view has a single page and the panel component is absent, so
    // the chain returns undefined and the press stays unhandled.
    expect(phone.fireBackKey()).toBe(false);
    expect(homeIsCurrentPage(app)).toBe(true);
  });
});

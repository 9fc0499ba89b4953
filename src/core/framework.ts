import Framework7 from 'framework7';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Toast from 'framework7/components/toast';
import type { Router } from 'framework7/types';
import { config } from '../config.ts';
import { frameworkColours, MD_COLOUR_SCHEME } from './colours.ts';
import { loadLaterComponents } from './components.ts';
import { lookOnRoot } from './first-paint.ts';
import type { Choice, Ui } from './ui.ts';

// What the home screen uses, and the dialogs and popups any start-up step may show; the side panel
// and the other screens' components come later (components.ts). The types claim every component
// exists, so a missing one shows at run time.
Framework7.use([Dialog, Popup, Preloader, PullToRefresh, Toast]);

export type App = Framework7;

/** The router's record of the browser's history entries (its history module, which its types leave out). */
export interface RouterHistory {
  blockPopstate: boolean;
  allowChange: boolean;
  state: unknown;
  previousState: unknown;
  routerQueue: unknown[];
  clearQueue(): void;
}

export const routerHistory = (): RouterHistory =>
  (Framework7 as unknown as { history: RouterHistory }).history;

export interface AppOptions {
  id: string;
  routes: Router.RouteParameters[];
  onPhone: boolean;
}

/** The palette is in the stylesheet already (build/palette.ts): the framework's own start-up pass over it is skipped. */
function skipRuntimePalette(app: App): App {
  (app as unknown as { setColors(): void }).setColors = () => {};
  return app;
}

export function createFramework(options: AppOptions): App {
  const app = new Framework7({
    el: '#app',
    name: config.appName,
    id: options.id,
    version: config.appVersion,
    // the look the page's first script chose from the address and the platform (src/first-paint.ts),
    // which the pre-drawn screen has had from its first paint
    theme: lookOnRoot(document.documentElement),
    darkMode: false,
    init: false,
    initOnDeviceReady: false,
    routes: options.routes,
    colors: { ...frameworkColours },
    mdColorScheme: MD_COLOUR_SCHEME,
    statusbar: { enabled: false },
    touch: { tapHold: false },
    dialog: { title: 'Dikkat', buttonOk: 'Tamam', buttonCancel: 'Vazgeç', progressTitle: 'Yükleniyor' },
    smartSelect: {
      openIn: 'popup',
      pageTitle: 'Seçenekler',
      sheetCloseLinkText: 'Tamam',
      popupCloseLinkText: 'Tamam',
      popupSwipeToClose: false,
    },
    // Escape closes what lies over the screen, for readers at a keyboard
    popup: {
      swipeToClose: true,
      swipeHandler: '.popup-close-handler',
      push: false,
      backdrop: true,
      closeOnEscape: true,
    },
    popover: { closeOnEscape: true },
    view: {
      stackPages: false,
      reloadPages: false,
      preloadPreviousPage: true,
      iosSwipeBack: true,
      mdSwipeBack: true,
      iosDynamicNavbar: false,
    },
    panel: {
      swipe: false,
      swipeOnlyClose: true,
      swipeThreshold: 20,
      swipeActiveArea: 50,
      visibleBreakpoint: 2176,
      backdrop: true,
      closeByBackdropClick: true,
    },
    input: { scrollIntoViewOnFocus: options.onPhone, scrollIntoViewCentered: true },
    lazy: { threshold: 10, sequential: true, observer: true },
  } as ConstructorParameters<typeof Framework7>[0]);
  return skipRuntimePalette(app);
}

/** The framework's action sheet, with its component fetched on first need. */
async function actionSheet(
  app: App,
  title: string,
  choices: Choice[],
  cancel: string,
): Promise<string | null> {
  await loadLaterComponents();
  return new Promise((resolve) => {
    // a tap answers at once; closing without one (the cancel button, the backdrop) answers null
    const sheet = app.actions.create({
      buttons: [
        [
          { text: title, label: true },
          ...choices.map((choice) => ({
            text: choice.text,
            color: choice.destructive ? 'red' : undefined,
            onClick: () => resolve(choice.value),
          })),
        ],
        [{ text: cancel, strong: true }],
      ],
      on: {
        closed: () => {
          resolve(null);
          sheet.destroy();
        },
      },
    });
    sheet.open();
  });
}

/** The dialog port over the framework's dialogs, toasts and busy indicator. */
export function frameworkUi(app: App): Ui {
  return {
    alert: (text, title) =>
      new Promise((resolve) => app.dialog.alert(text, title ?? 'Dikkat', () => resolve())),
    confirm: (text, title) =>
      new Promise((resolve) =>
        app.dialog.confirm(
          text,
          title ?? 'Dikkat',
          () => resolve(true),
          () => resolve(false),
        ),
      ),
    toast: (text, options = {}) => {
      const { onTap } = options;
      const toast = app.toast.create({
        text,
        // icons are named; the framework takes markup
        icon: options.icon ? `<img src="./img/${options.icon}.svg" alt="" class="toast-icon" />` : undefined,
        position: options.position ?? 'center',
        closeTimeout: onTap ? undefined : (options.closeTimeout ?? 2000),
      });
      if (onTap) toast.el.addEventListener('click', onTap, { once: true });
      toast.open();
    },
    showBusy: () => app.preloader.show(),
    hideBusy: () => app.preloader.hide(),
    progress: (text, percent, title) => {
      // without a title the framework's default "Yükleniyor"; the text goes below it
      const dialog = percent === undefined ? app.dialog.progress(title) : app.dialog.progress(title, percent);
      dialog.setText(text);
      return {
        setProgress: (value) => dialog.setProgress(value),
        setText: (value) => dialog.setText(value),
        close: () => dialog.close(),
      };
    },
    choose: (title, choices, cancel) => actionSheet(app, title, choices, cancel),
  };
}

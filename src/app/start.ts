import { config } from '../config.ts';
import { installAccess } from '../core/access.ts';
import { applyHeaders, buildApiSuffix, requestEarly } from '../core/api.ts';
import { bridge, setBridge } from '../core/bridge/index.ts';
import type { PhoneBridge } from '../core/bridge/types.ts';
import { browserPage, cookieCleanUp, documentCookies } from '../core/cookies.ts';
import { emit } from '../core/events.ts';
import { preDrawnPage, replayEarlyTap } from '../core/first-screen.ts';
import { afterNextPaint, nextTask } from '../core/frames.ts';
import type { App } from '../core/framework.ts';
import { createFramework, frameworkUi } from '../core/framework.ts';
import { installTapHooks } from '../core/hooks.ts';
import { debugLog } from '../core/log.ts';
import { closePopup, navigate, openPopup, RefreshPage, setNavigationApp } from '../core/navigation.ts';
import { FetchUser, installSessionHandlers, sessionStart } from '../core/session.ts';
import { anchorOutsideTab, installShellHandlers, themeAtStart, updateSidePanel } from '../core/shell.ts';
import { buildData, data } from '../core/state.ts';
import { useStore } from '../core/storage.ts';
import { setUi } from '../core/ui.ts';
import { startPlayer } from '../player/wiring.ts';
import { warmHome } from '../screens/content/home.ts';
import { registerContentTemplates } from '../screens/content/templates.ts';
import { offlineStart, registerWorkerAfterStart } from '../web-app/register.ts';
import { followingAddresses, keepAddressReadable, openStartAddress } from './addresses.ts';
import { followHistorySteps } from './history-steps.ts';
import { popupsTakeBack } from './popup-back.ts';
import { popupViewRoutes, routes, screenTitle } from './routes.ts';
import { appTapHooks, type TapDeps } from './tap-hooks.ts';

declare const __VIMO_FAKE_BRIDGE__: boolean;

interface StartHooks {
  /** device chrome set-up; only on a phone */
  deviceChrome?: (app: App) => void;
  registerTemplates?: () => void;
  taps: TapDeps;
}

function installPageChangeTap(app: App): void {
  const tap = () => {
    debugLog('Main App fn() Page Inited!');
    document.body.click();
  };
  app.on('pageInit', tap);
  app.on('pageReinit', tap);
  app.on('pageAfterIn', tap);
}

/** The document's title names the screen in front: a page of the main view, or the popup over it. */
function followTitles(app: App): void {
  const show = (routePath: string | undefined) => {
    document.title = screenTitle(routePath);
  };
  app.on('pageAfterIn', (page) => show(page.route.route.path));
  app.on('popupClose', () => show(app.views.main?.router.currentRoute.route.path));
}

/** The app's initialisation handler, in its order. */
function initialise(app: App, hooks: StartHooks): void {
  // The date library sets its Turkish locale itself when it loads, before any date is formatted (dates.ts).
  cookieCleanUp(documentCookies, browserPage);
  hooks.deviceChrome?.(app);
  hooks.registerTemplates?.();
  themeAtStart();
  const withPlayerBar = document.getElementById('player') !== null;
  installTapHooks(appTapHooks(hooks.taps, withPlayerBar));
  if (withPlayerBar) emit('SetStream', data.NowStreamURL);
  installPageChangeTap(app);
  followTitles(app);
}

/** Builds with VIMO_BRIDGE=fake only (a constant, so other builds drop the fake): tests script the phone. */
async function testBridge(): Promise<PhoneBridge | null> {
  if (!__VIMO_FAKE_BRIDGE__) return null;
  const wanted = (globalThis as { __vimoFakeBridge?: object }).__vimoFakeBridge;
  if (!wanted) return null;
  const { fakeBridge } = await import('../core/bridge/fake.ts');
  const fake = fakeBridge(wanted);
  (globalThis as { vimoBridge?: unknown }).vimoBridge = fake;
  return fake;
}

/** The scriptable fake in test builds when a test asks for it, Capacitor's in the phone shell, else none. */
async function phoneBridge(): Promise<PhoneBridge | null> {
  const fake = await testBridge();
  if (fake) return fake;
  // The phone shell puts its runtime on the page before the app starts; a plain browser has none.
  if (!('Capacitor' in globalThis)) return null;
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return null;
  const { capacitorBridge } = await import('../core/bridge/capacitor.ts');
  return capacitorBridge();
}

/** Fetches a picture into the page's memory cache, where the screen that shows it finds it. */
function loadPicture(address: string): void {
  new Image().src = address;
}

/** The app's start, in its order. */
export async function start(): Promise<void> {
  // the scripts' own evaluation was a task of its own
  await nextTask();
  setBridge(await phoneBridge());
  const phone = bridge();
  // Only a phone needs the device-ready routine, the device chrome, its own media controls and the
  // secure store.
  const [device, phoneMedia] = phone
    ? await Promise.all([import('../core/device/index.ts'), import('../player/media-controls.ts')])
    : [null, null];
  // The session token lives in the phone's secure store; the state record is built from it below.
  if (phone?.secureStore) {
    const { secureLayer } = await import('../core/secure-store.ts');
    useStore(await secureLayer(localStorage, phone.secureStore));
  }
  const app = createFramework({ id: config.appId, routes, onPhone: phone !== null });
  buildData();
  const root = document.getElementById('app');
  // The build drew the shell and the home page into the page; the shell is taken as it stands.
  const preDrawn = root ? preDrawnPage(root) : null;
  if (root && !preDrawn) root.innerHTML = (await import('./shell-html.ts')).shellHtml().value;
  if (preDrawn) {
    updateSidePanel();
    anchorOutsideTab();
  }
  installAccess(app);
  setNavigationApp(app, popupViewRoutes);
  setUi(frameworkUi(app));
  buildApiSuffix();
  applyHeaders();
  // In a browser the home screen's slides, its carousel and its first picture are on their way while
  // the framework starts; a phone learns its device id at device-ready, and its splash screen covers
  // the wait. Offline, the home screen's request waits for the network: one sent now would only fail.
  if (!phone && navigator.onLine) warmHome(requestEarly('slide.list'), loadPicture);
  installShellHandlers();
  installSessionHandlers();
  const player = startPlayer(document, phoneMedia?.installMediaControls ?? null);
  if (!phone) registerWorkerAfterStart();

  app.on('init', () => {
    sessionStart();
    initialise(app, {
      deviceChrome:
        phone && device ? (framework) => device.deviceChrome(framework, { bridge: phone }) : undefined,
      registerTemplates: registerContentTemplates,
      taps: { ...player, closePanel: () => app.panel.close('left') },
    });
    const createMainView = () => {
      // the router would take a page it finds in the view for its own; the home screen replaces it
      // in this same task, so no frame shows the view without it
      preDrawn?.remove();
      if (!phone) keepAddressReadable(location, history);
      // before the home screen comes in, so that its request knows to wait for the network
      if (!phone)
        offlineStart({
          openPopup: (path, onClosed) => openPopup(path, true, onClosed),
          closePopup,
          refresh: RefreshPage,
        });
      const view = app.views.create('.view-main', {
        url: '/',
        main: true,
        name: 'main',
        ...(phone ? {} : followingAddresses),
      });
      app.once('pageAfterIn', () => {
        if (root) replayEarlyTap(root);
        if (phone) return;
        // after the offline screen of a start without network: its entry would be home's
        popupsTakeBack(app);
        followHistorySteps(view);
        openStartAddress(view, location, history);
      });
    };
    // Without a pre-drawn screen, in a browser the shell (tab bar, player bar) is drawn first and the
    // home screen a frame later; with one, it stays on screen while the browser has a turn. On a phone
    // the splash screen covers start-up, and the view is there when device-ready returns.
    if (phone) createMainView();
    else if (preDrawn) void nextTask().then(createMainView);
    else afterNextPaint(createMainView);
  });
  if (!phone || !device) {
    await nextTask();
    app.init();
    return;
  }
  phone.whenReady(() => {
    device.onDeviceReady({
      bridge: phone,
      openPopup: (path) => openPopup(path),
      closePopup,
      isHomeCurrent: () => device.homeIsCurrentPage(app),
      fetchUser: FetchUser,
      navigate: (path) => navigate(path),
    });
    app.init();
  });
}

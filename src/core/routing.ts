// How an entry of the route table becomes a route: its screen loaded with the later parts, its
// loader's request under a time limit, the sign-in guard, popup entries opened over the current screen.
import type { Router } from 'framework7/types';
import { AppRequest, failureTitle, type RequestFields } from './api.ts';
import { type CommandName, commands } from './commands.ts';
import { loadLaterComponents } from './components.ts';
import type { Envelope } from './envelope.ts';
import { loadDates } from './format.ts';
import { loadSanitizer } from './html.ts';
import { openPopup } from './navigation.ts';
import { networkReady } from './network.ts';
import type { Screen } from './screen.ts';
import { data } from './state.ts';
import { ui } from './ui.ts';

type Load = () => Promise<{ default: Screen }>;

/** A loader that never hears back would lock the router for good: give up after this long. */
export const LOADER_TIME_LIMIT_MS = 20_000;

/** A screen of the first script, or a module loaded with its route. */
type Source = { screen: Screen; load?: never } | { load: Load; screen?: never };

export type RouteEntry = Source & {
  path: string;
  /** the document's title while the screen is in front (history, tabs, sharing, screen readers) */
  title: string;
  popup?: boolean;
  keepAlive?: boolean;
  ignoreCache?: boolean;
  reloadPages?: boolean;
  guard?: boolean;
  loader?: { command: CommandName; fields?: RequestFields };
};

function withTimeLimit<T>(pending: Promise<T>, command: string, method: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void ui().alert(
        'Sunucu yanıt vermedi. Lütfen daha sonra tekrar deneyin.',
        failureTitle(command, method),
      );
      reject(false);
    }, LOADER_TIME_LIMIT_MS);
    pending.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** What the first screen does without and every later one may use: framework components, sanitiser, dates. */
const laterParts = () => Promise.all([loadLaterComponents(), loadSanitizer(), loadDates()]);

/** A screen loaded with its route comes with the later parts. */
function component({ screen, load }: Source): Promise<Screen> {
  if (screen) return Promise.resolve(screen);
  return Promise.all([laterParts(), load()]).then(([, module]) => module.default);
}

/**
 * Loaders fetch before the screen opens; a failed fetch (after the client's alert) cancels the
 * navigation. While the offline screen holds requests, the fetch waits for the network.
 */
export function loadRoute(entry: RouteEntry): Router.RouteParameters['async'] {
  return ({ resolve, reject }) => {
    const { loader } = entry;
    if (!loader) {
      component(entry).then(
        (screen) => resolve({ component: screen }),
        () => reject(),
      );
      return;
    }
    ui().showBusy();
    const { method } = commands[loader.command];
    // an address opened offline waits under the offline screen, as home's first request does
    const reply = networkReady().then(() =>
      withTimeLimit<Envelope>(AppRequest(method, loader.command, loader.fields), loader.command, method),
    );
    Promise.all([reply, component(entry)])
      .then(([replyData, screen]) => resolve({ component: screen }, { props: { data: replyData } }))
      .catch(() => reject())
      .finally(() => ui().hideBusy());
  };
}

/** Signed-out users get the sign-in popup instead of the guarded screen. */
export function loginGuard(): (ctx: Router.RouteCallbackCtx) => void {
  return ({ resolve, reject, router }) => {
    if (data.user_logged) {
      resolve();
      return;
    }
    reject();
    openPopup('/giris-yap/', router.view === router.app.views.current);
  };
}

function options(entry: RouteEntry): Router.RouteOptions {
  return {
    animate: entry.path !== '/',
    ...(entry.ignoreCache ? { ignoreCache: true } : {}),
    ...(entry.reloadPages ? { reloadCurrent: true } : {}),
  };
}

/** One more final slash than the pattern is accepted too. */
const alias = (path: string): string[] => (path === '(.*)' || path === '/' ? [] : [`${path}/`]);

function pageRoute(entry: RouteEntry): Router.RouteParameters {
  return {
    path: entry.path,
    alias: alias(entry.path),
    keepAlive: entry.keepAlive === true,
    options: options(entry),
    ...(entry.guard ? { beforeEnter: loginGuard() } : {}),
    async: loadRoute(entry),
  };
}

function popupRoute(entry: RouteEntry): Router.RouteParameters {
  return {
    path: entry.path,
    alias: alias(entry.path),
    ...(entry.guard ? { beforeEnter: loginGuard() } : {}),
    async: ({ reject, to }) => {
      reject();
      openPopup(to.url);
    },
  };
}

/** The main view's routes: popup screens open over the current screen. */
export function routesOf(table: RouteEntry[]): Router.RouteParameters[] {
  return table.map((entry) => (entry.popup ? popupRoute(entry) : pageRoute(entry)));
}

/** The routes of a popup's own view, where every screen is a page. */
export function popupViewRoutesOf(table: RouteEntry[]): Router.RouteParameters[] {
  return table.map((entry) => pageRoute({ ...entry, keepAlive: false }));
}

import { bridge } from './bridge/index.ts';
import { classifyLink } from './html.ts';
import { debugLog } from './log.ts';
import { ui } from './ui.ts';

/** The system browser's options, handed over unchanged. */
export const SYSTEM_BROWSER_OPTIONS =
  'location=no,hidden=no,zoom=no,hideurlbar=yes,closebuttoncaption=Kapat,closebuttoncolor=#ffffff,toolbarcolor=#131139,footer=no,lefttoright=yes,hardwareback=no,fullscreen=no,toolbar=yes,hidenavigationbuttons=yes,toolbarposition=top';

/** An app-wide tap hook: it answers taps on any element that matches, now or rendered later. */
export interface TapHook {
  name: string;
  selector: string;
  tap: (element: HTMLElement, event: MouseEvent) => void;
}

const stoppedTaps = new WeakSet<Event>();

/** The tap goes no further: no later hook, no framework routing, no default action. */
export function stopTap(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
  stoppedTaps.add(event);
}

/** Offers the tap to each hook in order, from the tapped element outwards, until one stops it. */
function runTapHooks(hooks: readonly TapHook[], event: MouseEvent): void {
  const origin = event.target instanceof Element ? event.target : null;
  if (!origin) return;
  for (const hook of hooks) {
    const element = origin.closest<HTMLElement>(hook.selector);
    if (!element) continue;
    try {
      hook.tap(element, event);
    } catch (error) {
      // as with a listener of its own: a failing hook is reported as uncaught and the next still sees the tap
      queueMicrotask(() => {
        throw error;
      });
    }
    if (stoppedTaps.has(event)) return;
  }
}

/**
 * One capture-phase listener on the window for the whole list: the framework routes links from its own
 * capture listener on the document, and only a window listener runs before that one and can stop the tap.
 */
export function installTapHooks(hooks: readonly TapHook[], root: Document = document): void {
  const listener = (event: Event) => runTapHooks(hooks, event as MouseEvent);
  (root.defaultView ?? root).addEventListener('click', listener, true);
}

/**
 * An outside address: on a phone in the system browser; in a plain browser in a new tab that gets
 * neither a handle on the app's window nor its address.
 */
export function openOutside(url: string): void {
  const phone = bridge();
  if (!phone) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  phone.openSystemBrowser(url, SYSTEM_BROWSER_OPTIONS).onClose(() => debugLog('Browser Closed!'));
}

export const externalLinkHook: TapHook = {
  name: 'external link',
  selector: 'a.href.external',
  tap: (link, event) => {
    stopTap(event);
    const target = classifyLink(link.getAttribute('href'));
    if (target.kind === 'outside') openOutside(target.url);
  },
};

export const comingSoonHook: TapHook = {
  name: 'coming soon',
  selector: '.cok-yakinda-uyari',
  tap: (_element, event) => {
    stopTap(event);
    void ui().alert(
      'VimoCard çok yakında sizinle! Uygulama bildirimlerinizi açık tutmayı unutmayın.',
      'Çok Yakında!.',
    );
  },
};

export const tabHighlightHook: TapHook = {
  name: 'tab highlight',
  selector: '#ToolBar .tab-item',
  tap: (item) => {
    for (const other of document.querySelectorAll('#ToolBar .tab-item')) other.classList.remove('active');
    item.classList.add('active');
  },
};

import { bridge } from './bridge/index.ts';
import { classifyLink } from './html.ts';
import { debugLog } from './log.ts';
import { ui } from './ui.ts';

/** The system browser's options, handed over unchanged. */
export const SYSTEM_BROWSER_OPTIONS =
  'location=no,hidden=no,zoom=no,hideurlbar=yes,closebuttoncaption=Kapat,closebuttoncolor=#ffffff,toolbarcolor=#131139,footer=no,lefttoright=yes,hardwareback=no,fullscreen=no,toolbar=yes,hidenavigationbuttons=yes,toolbarposition=top';

export type TapHandler = (element: HTMLElement, event: MouseEvent) => void;

/**
 * One capture-phase listener per hook, so the hooks see taps on elements rendered later. It sits on
 * the window: the framework routes links from its own capture listener on the document, and only a
 * window listener runs before that one and can stop the tap.
 */
export function onTap(selector: string, handler: TapHandler, root: Document = document): void {
  const listener = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>(selector) : null;
    if (target) handler(target, event);
  };
  (root.defaultView ?? root).addEventListener('click', listener as EventListener, true);
}

export function stopTap(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

export function openOutside(url: string): void {
  const phone = bridge();
  if (!phone) return;
  phone.openSystemBrowser(url, SYSTEM_BROWSER_OPTIONS).onClose(() => debugLog('Browser Closed!'));
}

export function installExternalLinkHook(): void {
  onTap('a.href.external', (link, event) => {
    stopTap(event);
    const target = classifyLink(link.getAttribute('href'));
    if (target.kind === 'outside') openOutside(target.url);
  });
}

export function installComingSoonHook(): void {
  onTap('.cok-yakinda-uyari', (_element, event) => {
    stopTap(event);
    void ui().alert(
      'VimoCard çok yakında sizinle! Uygulama bildirimlerinizi açık tutmayı unutmayın.',
      'Çok Yakında!.',
    );
  });
}

export function installTabHighlightHook(): void {
  onTap('#ToolBar .tab-item', (item) => {
    for (const other of document.querySelectorAll('#ToolBar .tab-item')) other.classList.remove('active');
    item.classList.add('active');
  });
}

// What a screen reader and a keyboard need beyond the markup: the framework's dialogs, popups,
// popovers, side panel and toasts announced as such, the focus taken into them and given back when
// they close, each screen of the main view a main landmark, the highlighted tab marked as the current
// page, folding sections marked open or shut, and Enter or Space working on the few pictures that act
// as buttons.

interface Modal {
  type?: string;
  el?: HTMLElement;
}

/** The part of the framework's app this needs: its event bus. */
interface Events {
  on(name: string, handler: (subject: never) => void): unknown;
}

let labelCount = 0;

/** An id for a part of a dialog, so that the dialog can name it as its title or text. */
function idOf(part: Element): string {
  if (!part.id) {
    labelCount += 1;
    part.id = `vimo-label-${labelCount}`;
  }
  return part.id;
}

function textOf(element: Element | null | undefined): string {
  return element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/** A dialog's role and names; the framework writes bare boxes. */
function describeDialog(dialog: HTMLElement): void {
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  const title = dialog.querySelector('.dialog-title');
  const text = dialog.querySelector('.dialog-text');
  if (title && textOf(title)) dialog.setAttribute('aria-labelledby', idOf(title));
  else dialog.setAttribute('aria-label', 'Dikkat');
  if (text) dialog.setAttribute('aria-describedby', idOf(text));
}

/** A popup, popover or the side panel: a modal box; the last two are named in their markup. */
function describeBox(box: HTMLElement): void {
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
}

/** A popup is named by the title of the screen it shows, which may come in after it opens. */
function namePopup(popup: HTMLElement): void {
  popup.setAttribute('aria-label', textOf(popup.querySelector('.navbar .title, h1')) || 'Pencere');
}

/** An action sheet is named by its title line. */
function nameSheet(sheet: HTMLElement): void {
  const title = sheet.querySelector('.actions-label');
  if (title && textOf(title)) sheet.setAttribute('aria-labelledby', idOf(title));
}

/** A popover is read out by its words. */
function describePopover(popover: HTMLElement): void {
  describeBox(popover);
  const words = popover.querySelector('.popover-inner');
  if (words) popover.setAttribute('aria-describedby', idOf(words));
}

/** Where the focus goes as a box opens: a dialog's last button (the one Enter answers), else the box. */
function focusTarget(box: HTMLElement, type: string): HTMLElement {
  const buttons = box.querySelectorAll<HTMLElement>('.dialog-button');
  if (type === 'dialog' && buttons.length > 0) return buttons[buttons.length - 1] as HTMLElement;
  box.tabIndex = -1;
  return box;
}

function openerOf(doc: Document): HTMLElement | null {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

/** Takes the focus into each box as it opens and back to what held it before as the box closes. */
function focusFollowsBoxes(app: Events, doc: Document): void {
  const openers = new WeakMap<HTMLElement, HTMLElement | null>();
  const opened = (box: HTMLElement, type: string) => {
    openers.set(box, openerOf(doc));
    focusTarget(box, type).focus({ preventScroll: true });
  };
  const closed = (box: HTMLElement) => {
    const opener = openers.get(box);
    openers.delete(box);
    const active = doc.activeElement;
    // given back only when the box had it, or nothing has it (a key answering the box let it go)
    const held = !active || active === doc.body || box.contains(active);
    if (opener?.isConnected && held) opener.focus({ preventScroll: true });
  };

  app.on('modalOpen', (modal: Modal) => {
    const box = modal.el;
    if (!box || !modal.type) return;
    if (modal.type === 'toast') {
      box.setAttribute('role', 'status');
      return;
    }
    if (modal.type === 'dialog') describeDialog(box);
    else if (modal.type === 'popover') describePopover(box);
    else describeBox(box);
    if (modal.type === 'popup') namePopup(box);
    if (modal.type === 'actions') nameSheet(box);
    opened(box, modal.type);
  });
  app.on('popupOpened', (popup: Modal) => {
    if (popup.el) namePopup(popup.el);
  });
  app.on('modalClose', (modal: Modal) => {
    if (modal.el && modal.type !== 'toast') closed(modal.el);
  });
  app.on('panelOpen', (panel: Modal) => {
    if (!panel.el) return;
    describeBox(panel.el);
    opened(panel.el, 'panel');
  });
  app.on('panelClose', (panel: Modal) => {
    if (panel.el) closed(panel.el);
  });
}

function markFolding(app: Events): void {
  const mark = (open: boolean) => (item: HTMLElement) =>
    item.querySelector('.accordion-item-toggle')?.setAttribute('aria-expanded', String(open));
  app.on('accordionOpen', mark(true));
  app.on('accordionClose', mark(false));
}

/** Each screen of the main view is the main landmark while it is in the page; a popup's is its dialog. */
function markMain(app: Events): void {
  app.on('pageInit', (page: Modal) => {
    if (page.el?.closest('.view-main')) page.el.setAttribute('role', 'main');
  });
}

/** The tab whose item carries the highlight is the current page's, whoever moved the highlight. */
function markCurrentTab(doc: Document): void {
  const toolbar = doc.getElementById('ToolBar');
  const View = doc.defaultView?.MutationObserver;
  if (!toolbar || !View) return;
  const mark = () => {
    for (const link of toolbar.querySelectorAll('.tab-link')) {
      if (link.querySelector('.tab-item.active')) link.setAttribute('aria-current', 'page');
      else link.removeAttribute('aria-current');
    }
  };
  mark();
  new View(mark).observe(toolbar, { subtree: true, attributeFilter: ['class'] });
}

/** Whether the reader asked the system for less motion: nothing then moves by itself. */
export function motionReduced(doc: Document = document): boolean {
  return doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

const nativeControls = 'a[href], button, input, select, textarea, summary';

/**
 * Enter and Space on an element that only says it is a button (the player's control, the academy's
 * video picture) do what a tap does. Real buttons and links answer the keys by themselves.
 */
function keysActivate(doc: Document): void {
  const target = (event: KeyboardEvent) => {
    const element = event.target instanceof HTMLElement ? event.target : null;
    return element?.getAttribute('role') === 'button' && !element.matches(nativeControls) ? element : null;
  };
  doc.addEventListener('keydown', (event) => {
    const element = target(event);
    if (!element || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    if (event.key === 'Enter' && !event.repeat) element.click();
  });
  // Space answers on release, as on a real button
  doc.addEventListener('keyup', (event) => {
    const element = target(event);
    if (element && event.key === ' ') element.click();
  });
}

export function installAccess(app: Events, doc: Document = document): void {
  focusFollowsBoxes(app, doc);
  markFolding(app);
  markMain(app);
  markCurrentTab(doc);
  keysActivate(doc);
}

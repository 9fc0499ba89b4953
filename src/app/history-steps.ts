// The browser's back and forward for the main view. The router's own handler takes one page step per
// event and queues the events that come while a page is on its way, then plays the queue in its own
// order: quick steps leave the address and the screen apart. Here an event only notes the entry the
// browser is at; once the view is idle, it goes to that entry's page, by as many steps as it takes.
import type { Router, View } from 'framework7/types';
import { routerHistory } from '../core/framework.ts';

const IDLE_CHECK_MS = 50;

/** The page an entry of the browser's history stands for; home's own entry carries none. */
function entryUrl(view: View.View, state: unknown): string {
  // the router files its entries under the view's id, which its types leave out
  const id = String((view as unknown as { id: string }).id);
  const url = (state as Record<string, { url?: unknown } | undefined> | null)?.[id]?.url;
  return typeof url === 'string' ? url : (view.router.history[0] ?? '/');
}

function stepTo(router: Router.Router, target: string): void {
  const options = { browserHistory: false, animate: false };
  const at = router.history.lastIndexOf(target);
  if (at < 0) router.navigate(target, options);
  else if (at === router.history.length - 2) router.back(undefined, options);
  else router.back(target, { ...options, force: true });
}

export function followHistorySteps(view: View.View, win: Window = window): void {
  const history = routerHistory();
  let waiting = false;
  const settle = () => {
    if (!view.router.allowPageChange) {
      setTimeout(settle, IDLE_CHECK_MS);
      return;
    }
    waiting = false;
    const target = entryUrl(view, win.history.state);
    if (view.router.currentRoute.url !== target) stepTo(view.router, target);
  };
  // capturing, so before the router's own handler, which it replaces
  win.addEventListener(
    'popstate',
    (event) => {
      if (history.blockPopstate) return;
      event.stopImmediatePropagation();
      // the router's bookkeeping of the entries, as its handler keeps it
      history.previousState = history.state;
      history.state = event.state;
      history.allowChange = true;
      history.clearQueue();
      history.routerQueue.length = 0;
      if (waiting) return;
      waiting = true;
      settle();
    },
    { capture: true },
  );
}

import Framework7 from 'framework7';
import type { Framework7Plugin } from 'framework7/types';
import { stopTap, type TapHook } from './hooks.ts';
import { onDemand } from './on-demand.ts';

interface Component extends Framework7Plugin {
  on?: { init?: (this: Framework7) => void };
}

// The framework keeps its one app and its installed modules on the class; its types leave both out.
const framework = Framework7 as unknown as {
  instance?: Framework7;
  loadModule(component: Framework7Plugin): Promise<void>;
  prototype: { modules?: Record<string, unknown> };
};

/**
 * Installs a component into the running app. The framework runs a component's own init handler
 * only when the app starts, so one installed later gets it here (input and swipe-out listeners,
 * ajax forms).
 */
async function install(component: Component): Promise<void> {
  if (framework.prototype.modules?.[component.name]) return;
  await framework.loadModule(component);
  const app = framework.instance;
  if (app?.initialized) component.on?.init?.call(app);
}

/**
 * The swipe-out rule that hides the line above an open row looks at every list row's next sibling;
 * in force, it makes each row appended to any list restyle all rows before it. It is on only while a
 * row is swiped or open: the framework announces both in the same step that marks the row.
 */
function switchSwipeoutNeighbourRule(app: Framework7, rule: string): void {
  const style = document.createElement('style');
  style.textContent = rule;
  document.head.append(style);
  style.disabled = true;
  // the swipe-out events are the component's; the app's event types know only the core's
  const on = app.on.bind(app) as (events: string, handler: () => void) => void;
  on('swipeout swipeoutOpen', () => {
    style.disabled = false;
  });
  on('swipeoutClosed swipeoutDeleted', () => {
    style.disabled = document.querySelector('.swipeout-opened, .swipeout-active') === null;
  });
}

/** The components of every screen but the first: fetched and installed once, on first need. */
export const loadLaterComponents = onDemand(() =>
  import('./later-components.ts').then(async ({ laterComponents, swipeoutNeighbourRule }) => {
    for (const component of laterComponents) await install(component as Component);
    if (framework.instance) switchSwipeoutNeighbourRule(framework.instance, swipeoutNeighbourRule);
  }),
);

/**
 * The side panel's component comes with the later ones: the first tap on a control that opens a
 * panel fetches them, then opens it; from then on the component answers such taps itself.
 */
export const panelOnDemandHook: TapHook = {
  name: 'side panel on demand',
  selector: '.panel-open',
  tap: (control, event) => {
    if (framework.prototype.modules?.panel) return;
    stopTap(event);
    void loadLaterComponents().then(() => framework.instance?.panel.open(control.dataset.panel));
  },
};

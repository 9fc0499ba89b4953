import type { Component } from 'framework7/types';
import { debugLog } from './log.ts';
import { data } from './state.ts';
import { ui } from './ui.ts';

export type ScreenContext = Parameters<Component>[1];
export type Props = Record<string, unknown>;
/** A router component: given its props and context, it returns its render function. */
export type Screen = (props: Props, ctx: ScreenContext) => () => unknown;

export interface Lifecycle {
  mounted?: () => void;
  init?: (page: unknown) => void;
  beforeIn?: (page: unknown) => void;
  reinit?: (page: unknown) => void;
  afterIn?: (page: unknown) => void;
  beforeRemove?: () => void;
}

const pageEvents: [keyof Lifecycle, string, string][] = [
  ['init', 'pageInit', 'init'],
  ['beforeIn', 'pageBeforeIn', 'before in'],
  ['reinit', 'pageReinit', 're-init'],
  ['afterIn', 'pageAfterIn', 'after in'],
  ['beforeRemove', 'pageBeforeRemove', 'before remove'],
];

/** Wires a screen's lifecycle stages, logging each under the screen's source name in debug mode. */
export function lifecycle(ctx: ScreenContext, name: string, stages: Lifecycle): void {
  ctx.$onMounted(() => {
    debugLog(`${name}: mounted`);
    if (data.pagePreloader) ui().showBusy();
    stages.mounted?.();
  });
  for (const [stage, event, label] of pageEvents) {
    ctx.$on(event, ((_event: unknown, page: unknown) => {
      debugLog(`${name}: ${label}`);
      (stages[stage] as ((page: unknown) => void) | undefined)?.(page);
    }) as () => void);
  }
}

/** The element of this screen that matches the selector (the screen's own markup only). */
export function find<T extends Element = HTMLElement>(ctx: ScreenContext, selector: string): T | null {
  const root = ctx.$el.value?.[0] as Element | undefined;
  return root?.querySelector<T>(selector) as T | null;
}

/**
 * The one way a screen binds a tap: a property, so binding again on the next entry replaces the
 * earlier binding and one tap starts one operation.
 */
export function bindTap(element: HTMLElement | null, handler: (event: MouseEvent) => void): void {
  if (element) element.onclick = handler;
}

/**
 * A tap handler that lets one run at a time: while its confirmation is open or its request under way,
 * a further tap does nothing, so a double tap sends once.
 */
export function oneAtATime(run: () => Promise<void>): () => void {
  let running = false;
  return () => {
    if (running) return;
    running = true;
    void run().finally(() => {
      running = false;
    });
  };
}

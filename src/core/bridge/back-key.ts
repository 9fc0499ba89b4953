import type { BackKeyEvent } from './types.ts';

type BackKeyHandler = (event: BackKeyEvent) => void;

export interface BackKeyHandlers {
  add(handler: BackKeyHandler): void;
  /** one press of the key; gives whether a handler stopped its default action */
  press(): boolean;
}

/** The back key's handlers in registration order: once one stops the default action, later ones do not run. */
export function backKeyHandlers(): BackKeyHandlers {
  const handlers: BackKeyHandler[] = [];
  return {
    add: (handler) => void handlers.push(handler),
    press() {
      let stopped = false;
      const event: BackKeyEvent = {
        preventDefault: () => {
          stopped = true;
        },
      };
      for (const handler of [...handlers]) {
        handler(event);
        if (stopped) break;
      }
      return stopped;
    },
  };
}

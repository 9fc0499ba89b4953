// The home screen's slide list sent with the page, by a small script of its own that the page's head
// loads without waiting for it (build/first-screen.ts): it carries the service's credential, which the
// page's own text does not. The client takes its reply over at start (api.ts).
import { config } from '../config.ts';
import { START_PATHS } from './first-paint.ts';
import {
  addressSuffix,
  browserStartValues,
  replyText,
  requestInit,
  SENT_AHEAD,
  type SentAhead,
  sentWith,
  serviceHeaders,
} from './service-request.ts';

/** The home screen's first request: its command, and its method in the command table (commands.ts). */
export const HOME_REQUEST = { command: 'slide.list', method: 'GET' } as const;

/** The home screen's first request as the client would send it at start in a browser. */
function homeRequest(read: (key: string) => string | null): { address: string; init: RequestInit } {
  const values = browserStartValues(read, config.apiAuth);
  return {
    address: config.apiBase + HOME_REQUEST.command + addressSuffix(values),
    init: requestInit(HOME_REQUEST.method, serviceHeaders(values)),
  };
}

/**
 * Sends the home screen's slide list with the page, before the app's scripts have loaded; the client
 * takes its reply for the home screen's first request when it has the same address and headers
 * (api.ts). Only at home's own address; not in the phone shell, whose device id comes at
 * device-ready, nor offline, where the home screen's request waits for the network.
 */
export function sendHomeRequest(page: Window, read: (key: string) => string | null): void {
  if (!START_PATHS.has(page.location.pathname)) return;
  if ('Capacitor' in page || '__vimoFakeBridge' in page || !page.navigator.onLine) return;
  // the script comes without holding the page: the app may have started, and sent its own, first
  if (SENT_AHEAD in page) return;
  const { address, init } = homeRequest(read);
  const reply = page.fetch(address, init).then(replyText);
  // the client reports a failure to the screen that takes the reply; one nobody takes is dropped
  reply.catch(() => {});
  const ahead: SentAhead = {
    command: HOME_REQUEST.command,
    sent: sentWith(HOME_REQUEST.method, address, init.headers as Record<string, string>),
    reply,
  };
  Object.assign(page, { [SENT_AHEAD]: ahead });
}

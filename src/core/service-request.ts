// How a request to the web service goes out: its address, headers and fetch options, from the values
// the app keeps. One place for the client (api.ts) and for the page's first script, which sends the
// home screen's first slide list before the app has loaded (first-paint.ts); kept free of the app's
// state, so that the first script stays small.
import { hasTokenForm } from './envelope.ts';

export interface ServiceValues {
  auth: string;
  languageId: number;
  deviceId: string;
  deviceOs: 'IOS' | 'Android';
  userKey: string;
}

/** The common query every command's address ends with. */
export const addressSuffix = ({ languageId, deviceOs }: Pick<ServiceValues, 'languageId' | 'deviceOs'>) =>
  `&LangId=${languageId}&source=mobile_app&deviceOs=${deviceOs}`;

export const serviceHeaders = (values: ServiceValues): Record<string, string> => ({
  Authorization: values.auth,
  LanguageId: String(values.languageId),
  deviceid: values.deviceId,
  deviceos: values.deviceOs,
  userkey: values.userKey,
});

/** The fetch options of every request: the service's cookies travel only to the app's own origin. */
export const requestInit = (method: 'GET' | 'POST', headers: Record<string, string>, body?: BodyInit) => ({
  method,
  headers,
  body,
  credentials: 'same-origin' as const,
});

/** A reply's text; any status but success is a failure, with the status in its message. */
export async function replyText(response: Response): Promise<string> {
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  return response.text();
}

/** A bodiless request sent ahead of the screen that needs it, with what it was sent with. */
export interface SentAhead {
  command: string;
  sent: string;
  reply: Promise<string>;
}

/** Where on the window the page's first script leaves the request it sent. */
export const SENT_AHEAD = '__vimoSentAhead';

/** What a request was sent with, to tell whether a reply sent ahead answers a later request. */
export const sentWith = (method: string, address: string, headers: Record<string, string>) =>
  JSON.stringify([method, address, headers]);

/** The device id until the phone reports its own (a browser never does). */
export const UUID_PLACEHOLDER = '0000-0000-0000-0000-000000';

// "Basic", a blank and a token of 8-4-4-4-12 letters and digits: anything else in storage would lock
// every request out, so it gives way to the configured credential.
const CREDENTIAL_FORM = /^Basic [A-Za-z0-9]{8}-[A-Za-z0-9]{4}-[A-Za-z0-9]{4}-[A-Za-z0-9]{4}-[A-Za-z0-9]{12}$/;

export const usableCredential = (stored: string | null): string | null =>
  stored !== null && CREDENTIAL_FORM.test(stored) ? stored : null;

/** A stored token that could not travel as a header counts as no session. */
export const usableUserKey = (stored: string | null): boolean => hasTokenForm(stored ?? '');

/** Leading digits as a whole number, like the stored counters are read. */
export function wholeNumber(text: unknown, fallback: number): number {
  const value = Number.parseInt(String(text), 10);
  return Number.isFinite(value) ? value : fallback;
}

/**
 * The values a browser starts with, read from its storage as the app's state record reads them
 * (state.ts): the stored credential if usable, the stored language, the stored session's token if
 * usable; no device id, and the platform a browser is reported as.
 */
export function browserStartValues(
  read: (key: string) => string | null,
  configuredAuth: string,
): ServiceValues {
  const userKey = read('user_api_key');
  return {
    auth: usableCredential(read('api_auth')) ?? configuredAuth,
    languageId: wholeNumber(read('language_id') ?? 1, 1),
    deviceId: UUID_PLACEHOLDER,
    deviceOs: 'Android',
    userKey: usableUserKey(userKey) ? (userKey ?? '') : '',
  };
}

// Helpers for the stand-in's own unit tests: requests go in process through `app.request`.
import { settingDefaults } from '../src/config-defaults.ts';
import { createStandIn } from './app.ts';
import type { Envelope } from './envelope.ts';

/**
 * Follows the command's name directly in the query, hence the leading `&`.
 */
const SUFFIX = '&LangId=1&source=mobile_app&deviceOs=Android';
export const AUTH = settingDefaults.VIMO_API_AUTH;
export const SEEDED = {
  email: 'dinleyici@vimofm.example',
  noCard: 'kart-yok@vimofm.example',
  password: 'Dinle123!',
};

/**
 * Describes one request. `auth` has three cases: left out, it sends the default credentials; a
 * string replaces them; null sends no Authorization header, unless `headers` holds one.
 */
export interface Call {
  method?: 'GET' | 'POST';
  fields?: Record<string, string>;
  body?: BodyInit;
  userKey?: string;
  auth?: string | null;
  headers?: Record<string, string>;
}

export function testStandIn() {
  const standIn = createStandIn({});

  async function send(cmd: string, call: Call = {}): Promise<Response> {
    // An explicit method wins; otherwise `fields`, even an empty object, or a body makes the call
    // a POST.
    const method = call.method ?? (call.fields || call.body ? 'POST' : 'GET');
    // Copied, so that the caller's object is not changed by the headers set below.
    const headers: Record<string, string> = { ...call.headers };
    if (call.auth !== null) headers.Authorization = call.auth ?? AUTH;
    if (call.userKey) headers.userkey = call.userKey;
    let body = call.body;
    // When both are given, `fields` replaces `body` and sets the Content-Type over the caller's.
    if (call.fields) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(call.fields).toString();
    }
    return standIn.app.request(`/api/?Cmd=${cmd}${SUFFIX}`, { method, headers, body });
  }

  async function api(cmd: string, call: Call = {}): Promise<Envelope> {
    return (await send(cmd, call)).json() as Promise<Envelope>;
  }

  // Without `json` this is a GET; any other value, null included, is posted.
  async function control(path: string, json?: unknown): Promise<Response> {
    const init = json === undefined ? {} : { method: 'POST', body: JSON.stringify(json) };
    return standIn.app.request(`/__control/${path}`, {
      headers: { 'Content-Type': 'application/json' },
      ...init,
    });
  }

  async function signIn(email = SEEDED.email, password = SEEDED.password): Promise<string> {
    const reply = await api('user.login', { fields: { EPOSTA: email, PAROLA: password } });
    return (reply.RESULTS as { USER_TOKEN: string }).USER_TOKEN;
  }

  return { ...standIn, send, api, control, signIn };
}

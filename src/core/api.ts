import { DeviceOsType } from './bridge/index.ts';
import {
  type CommandName,
  commands,
  type FieldsOf,
  httpMethod,
  type Method,
  noReply,
  type Outcome,
  type ReadOptions,
  readReply,
  type ValueOf,
} from './commands.ts';
import { type Envelope, parseEnvelope } from './envelope.ts';
import { escapeHtml } from './html.ts';
import {
  addressSuffix,
  replyText,
  requestInit,
  SENT_AHEAD,
  type SentAhead,
  sentWith as sentKey,
  serviceHeaders,
} from './service-request.ts';
import { data } from './state.ts';
import { ui } from './ui.ts';

export type RequestFields = Record<string, unknown>;

/** The common query suffix, built once right after the app is created. */
let $addToApiRequest = '';

export function buildApiSuffix(): string {
  $addToApiRequest = addressSuffix({ languageId: data.language_id, deviceOs: DeviceOsType() });
  return $addToApiRequest;
}

export function apiAddress(command: string): string {
  return data.api_base + command + $addToApiRequest;
}

export function requestHeaders(): Record<string, string> {
  return serviceHeaders({
    auth: data.api_auth,
    languageId: data.language_id,
    deviceId: data.uuid,
    deviceOs: DeviceOsType(),
    userKey: data.user_api_key,
  });
}

let appliedHeaders: Record<string, string> = {};

/** Copies the current header values into the defaults of every later request. */
export function applyHeaders(): void {
  appliedHeaders = requestHeaders();
}

export function currentHeaders(): Record<string, string> {
  return { ...appliedHeaders };
}

function formBody(fields: RequestFields): URLSearchParams {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    body.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return body;
}

function send(method: 'GET' | 'POST', command: string, body?: BodyInit): Promise<string> {
  return fetch(apiAddress(command), requestInit(method, currentHeaders(), body)).then(replyText);
}

/** A bodiless request sent ahead of the screen that needs it, with what it was sent with. */
let early: SentAhead | null = null;

const sentWith = (method: string, command: string) => sentKey(method, apiAddress(command), currentHeaders());

/**
 * The page's own request for `command`, taken once; null if it sent none or another. Taken, the
 * place stays, empty: a page script that comes only now sends nothing of its own.
 */
function sentByThePage(command: string): SentAhead | null {
  const page = globalThis as { [SENT_AHEAD]?: SentAhead | null };
  const ahead = page[SENT_AHEAD];
  page[SENT_AHEAD] = null;
  return ahead?.command === command ? ahead : null;
}

/**
 * Sends a command without fields now, while start-up still runs. The next request for that command
 * takes this reply (or failure) instead of going out again, if it has the same address and headers;
 * a reply sent with others is dropped, so that it is never taken later.
 */
export function requestEarly<N extends CommandName>(command: N): Promise<Outcome<ValueOf<N>>> {
  const method = httpMethod(commands[command].method);
  const sent = sentWith(method, command);
  // the page's own first script may have sent it already, with the same address and headers
  const ahead = sentByThePage(command);
  const reply = ahead?.sent === sent ? ahead.reply : send(method, command);
  early = { command, sent, reply };
  // a look ahead, for what can start coming before the screen does; the taker reports a failure, as
  // it would for its own request
  return reply.then((text) => readReply(command, parseEnvelope(text))).catch(() => noReply);
}

function takeEarly(method: 'GET' | 'POST', command: string): Promise<string> | null {
  if (early?.command !== command) return null;
  const { sent, reply } = early;
  early = null;
  return sent === sentWith(method, command) ? reply : null;
}

/** A request sent straight through the facility: the client's address and headers, no alert. */
export async function directRequest(
  method: 'GET' | 'POST',
  command: string,
  body?: BodyInit,
): Promise<string> {
  return (body === undefined && takeEarly(method, command)) || send(method, command, body);
}

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** The title of the client's failure alert: the command and the method exactly as the caller wrote it. */
export const failureTitle = (command: string, method: string): string =>
  escapeHtml(`${command} error ${method}`);

/** The one web-service call: parsed reply on success; its own alert, then `false`, on failure. */
export async function AppRequest(
  method: string,
  command: string,
  fields: RequestFields = {},
): Promise<Envelope> {
  const sent = httpMethod(method);
  try {
    const text = await directRequest(sent, command, sent === 'POST' ? formBody(fields) : undefined);
    return parseEnvelope(text);
  } catch (error) {
    void ui().alert(escapeHtml(failureMessage(error)), failureTitle(command, method));
    throw false;
  }
}

export interface RequestOptions extends ReadOptions {
  /** the method as this screen writes it, where it differs from the table's */
  method?: Method;
}

/** Sends a command through `AppRequest` and reads its reply; a failed call (after the client's alert) is no reply. */
export async function request<N extends CommandName>(
  name: N,
  fields: FieldsOf<N> = {} as FieldsOf<N>,
  options: RequestOptions = {},
): Promise<Outcome<ValueOf<N>>> {
  let reply: Envelope;
  try {
    reply = await AppRequest(options.method ?? commands[name].method, name, fields);
  } catch {
    return noReply;
  }
  return readReply(name, reply, options);
}

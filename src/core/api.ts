import { DeviceOsType } from './bridge/index.ts';
import { escapeHtml } from './html.ts';
import { data, isRecord, type JsonRecord } from './state.ts';
import { ui } from './ui.ts';

/** The reply envelope. Every field is outside input and may be missing or of another type. */
export interface Envelope {
  status?: unknown;
  RESULTS?: unknown;
  messages?: unknown;
  [key: string]: unknown;
}

export type RequestFields = Record<string, unknown>;

/** The common query suffix, built once right after the app is created. */
export let $addToApiRequest = '';

export function buildApiSuffix(): string {
  $addToApiRequest = `&LangId=${data.language_id}&source=mobile_app&deviceOs=${DeviceOsType()}`;
  return $addToApiRequest;
}

export function apiAddress(command: string): string {
  return data.api_base + command + $addToApiRequest;
}

export function requestHeaders(): Record<string, string> {
  return {
    Authorization: data.api_auth,
    LanguageId: String(data.language_id),
    deviceid: data.uuid,
    deviceos: DeviceOsType(),
    userkey: data.user_api_key,
  };
}

let appliedHeaders: Record<string, string> = {};

/** Copies the current header values into the defaults of every later request. */
export function applyHeaders(): void {
  appliedHeaders = requestHeaders();
}

export function currentHeaders(): Record<string, string> {
  return { ...appliedHeaders };
}

export function formBody(fields: RequestFields): URLSearchParams {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    body.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return body;
}

/** A request sent straight through the facility: the client's address and headers, no alert. */
export async function directRequest(
  method: 'GET' | 'POST',
  command: string,
  body?: BodyInit,
): Promise<string> {
  const response = await fetch(apiAddress(command), { method, headers: currentHeaders(), body });
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  return response.text();
}

export function parseEnvelope(text: string): Envelope {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new SyntaxError('Yanıt bir JSON nesnesi değil');
  return parsed as Envelope & JsonRecord;
}

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** "post" in any case sends a POST; any other method name a GET. */
export const httpMethod = (method: string): 'GET' | 'POST' =>
  method.toLowerCase() === 'post' ? 'POST' : 'GET';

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

/** A reply field as text: only texts and finite numbers count, anything else is empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The envelope's `status` as a number (a service may send "200"); any other type is no status. A list
 * is not read as a number: `Number` would join it, and a deeply nested one overflows the stack.
 */
export function statusOf(reply: Envelope | null | undefined): number {
  const status = reply?.status;
  if (typeof status === 'number') return status;
  return typeof status === 'string' && status.trim() !== '' ? Number(status) : Number.NaN;
}

export function resultList(reply: Envelope | null | undefined): unknown[] {
  return Array.isArray(reply?.RESULTS) ? reply.RESULTS : [];
}

export function resultRecord(reply: Envelope | null | undefined): JsonRecord {
  return isRecord(reply?.RESULTS) ? reply.RESULTS : {};
}

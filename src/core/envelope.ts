// The reply envelope and the readers of its outside values: each gives a default for what is missing or
// of another type. Plain functions only, shared with the stand-in and the browser tests.

/** The reply envelope. Every field is outside input and may be missing or of another type. */
export interface Envelope {
  status?: unknown;
  RESULTS?: unknown;
  messages?: unknown;
  [key: string]: unknown;
}

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseEnvelope(text: string): Envelope {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new SyntaxError('Yanıt bir JSON nesnesi değil');
  return parsed as Envelope & JsonRecord;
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

// Visible ASCII only and of a plausible size: the token goes into the `userkey` header of every
// request, where a blank, a line break, a non-Latin letter or a huge value would make each of them fail.
const TOKEN_FORM = /^[\x21-\x7e]{1,512}$/;

/** Whether a text can be the session token: what a reply gives and what storage holds are both checked. */
export function hasTokenForm(text: string): boolean {
  return TOKEN_FORM.test(text);
}

/**
 * A cart count the service reported, read as the stored counter is read: a number's whole part, a
 * text's leading digits ("4 adet" is 4). A negative, inexact or missing count is no count.
 */
export function cartCountOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const count = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(value, 10);
  return Number.isSafeInteger(count) && count >= 0 ? count : null;
}

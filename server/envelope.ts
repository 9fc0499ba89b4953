import type { Account } from './data/accounts.ts';
import type { Fields, StandInState } from './state.ts';

export interface Envelope {
  status: number;
  RESULTS: unknown;
  PAGES?: Paging;
  messages?: string;
  [key: string]: unknown;
}

export interface Paging {
  page_now: number;
  page_next: number | null;
  page_prev: number | null;
}

/** An envelope sent with an HTTP status other than 200. */
export interface HttpReply {
  httpStatus: number;
  envelope: Envelope;
}

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface CommandRequest {
  state: StandInState;
  fields: Fields;
  files: UploadedFile[];
  /** The `userkey` header. */
  userKey: string;
  /** The signed-in account named by `userKey`, if the token is valid. */
  account: Account | undefined;
}

/** The stand-in's answer to one command; the method it must come with is in service-commands.ts. */
export type Command = (request: CommandRequest) => Envelope | HttpReply | Promise<Envelope | HttpReply>;

export function isHttpReply(outcome: Envelope | HttpReply): outcome is HttpReply {
  return typeof outcome.httpStatus === 'number' && 'envelope' in outcome;
}

export function ok(RESULTS: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { status: 200, RESULTS, ...extra };
}

export function fail(status: number, messages: string): Envelope {
  return { status, RESULTS: [], messages };
}

/** A command for signed-in users only; others get a 401 envelope. */
export function signedIn(run: (request: CommandRequest, account: Account) => ReturnType<Command>): Command {
  return (request) =>
    request.account
      ? run(request, request.account)
      : fail(401, 'Oturumunuz geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.');
}

/** A field's text: the first value when repeated, empty when absent. */
export function field(request: CommandRequest, name: string): string {
  const value = request.fields[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A whole number field; the fallback when absent or not a positive number. */
export function positiveField(request: CommandRequest, name: string, fallback: number): number {
  const value = Number.parseInt(field(request, name), 10);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export function paginate<T>(items: T[], page: number, limit: number): { rows: T[]; PAGES: Paging } {
  const last = Math.max(1, Math.ceil(items.length / limit));
  return {
    rows: items.slice((page - 1) * limit, page * limit),
    PAGES: {
      page_now: page,
      page_next: page < last ? page + 1 : null,
      page_prev: page > 1 ? page - 1 : null,
    },
  };
}

// Every command the app sends: the method as the app writes it (the client's alert title names it), the
// fields it sends, and the reader of its reply. The stand-in and the reply fuzzers take the list from here.
import { type Envelope, fieldText, resultList, resultRecord, statusOf } from './envelope.ts';
import * as read from './replies.ts';

/** A field as a screen hands it over (a value from a reply may go back as it came); none is left out. */
export type FieldValue = unknown;

export type Method = 'get' | 'post' | 'GET' | 'POST';

/** Each form of `form.kayit` brings its own fields. */
const FORM = '(form)';

interface Command<M extends Method, Name extends string, V> {
  readonly method: M;
  readonly fields: readonly Name[];
  readonly read: (reply: Envelope) => V;
}

const command = <const M extends Method, const Name extends string, V>(
  method: M,
  fields: readonly Name[],
  reader: (reply: Envelope) => V,
): Command<M, Name, V> => ({ method, fields, read: reader });

const paging = ['limit', 'Page'] as const;

export const commands = {
  'slide.list': command('get', [], resultList),
  'radyo.listesi': command('get', [], resultList),
  'programlar.listesi': command('get', [], resultList),
  'yayin.akisi': command('get', [], read.week),
  top40: command('get', ['limit'], resultList),
  'top.5': command('get', [], resultList),
  'podcast.listesi': command('post', [...paging, 'Query'], read.listPage),
  'podcast.detay': command('post', [...paging, 'PodcastId'], read.listPage),
  'podcast.kimlik': command('post', ['PodcastId'], resultRecord),
  'content.list': command('post', [...paging, 'Type'], read.listPage),
  'content.details': command('post', ['ContentID'], read.article),
  'page.details': command('post', ['page_id'], read.pageRecord),
  'general.info': command('get', [], resultRecord),
  'form.kayit': command('post', [FORM], read.nothing),
  // a multipart upload made directly, with no alert of the client's
  'file.upload': command('POST', ['selectedFile'], read.fileAddress),
  'user.login': command('post', ['EPOSTA', 'PAROLA'], read.signedIn),
  'user.register': command(
    'post',
    ['AD', 'SOYAD', 'EPOSTA', 'PAROLA', 'SOZLESME[]', 'BILDIRIM[]'],
    read.registered,
  ),
  'user.lostpassword': command('post', ['EPOSTA'], read.nothing),
  'user.update': command('post', ['NAME', 'SURNAME', 'EMAIL', 'PHONE', 'PAROLA'], read.signedIn),
  'account.delete': command('post', [], read.nothing),
  // made directly by the session check, with no alert of the client's
  'user.details': command('GET', [], read.userRecord),
  'product.cats': command('POST', ['Cat'], resultList),
  'product.list': command('post', ['Query', 'Category', 'SortBy', 'Page', 'Brands', 'Limit'], resultList),
  'product.details': command('post', ['ProductId'], read.course),
  'addto.cart': command('post', ['product_id', 'attribute_id', 'quantity'], read.cartCountAfter),
  'cart.list': command('get', [], read.cart),
  'use.coupon': command('post', ['coupon_code'], read.nothing),
  'start.payment': command('post', [], read.paymentCode),
  'check.payment': command('post', ['code'], read.nothing),
};

/** "post" in any case sends a POST; any other method name a GET. */
export const httpMethod = (method: string): 'GET' | 'POST' =>
  method.toLowerCase() === 'post' ? 'POST' : 'GET';

export type CommandName = keyof typeof commands;
export const commandNames = Object.keys(commands) as CommandName[];

type FieldNames<N extends CommandName> = (typeof commands)[N]['fields'][number];
export type FieldsOf<N extends CommandName> =
  typeof FORM extends FieldNames<N>
    ? Record<string, FieldValue>
    : { readonly [K in FieldNames<N>]?: FieldValue };
export type ValueOf<N extends CommandName> = ReturnType<(typeof commands)[N]['read']>;

/**
 * What a screen gets for its command: the value read from a usable reply, or a refusal with the
 * service's status. `status` null means no usable reply came: the client has already alerted.
 * `message` is the reply's `messages` as text, empty without one.
 */
export type Outcome<V> =
  | { readonly ok: true; readonly value: V; readonly message: string }
  | { readonly ok: false; readonly status: number | null; readonly message: string };

export interface ReadOptions {
  /** the screen reads the reply whatever its status */
  anyStatus?: boolean;
}

export type Failure = Extract<Outcome<never>, { ok: false }>;

export const noReply: Failure = { ok: false, status: null, message: '' };

/** No usable reply came: the client has shown its alert, which may be all a screen says. */
export const unanswered = (outcome: Outcome<unknown>): boolean => !outcome.ok && outcome.status === null;

/** A reply already in hand (a route's loader hands its screen one) read as its command's outcome. */
export function readReply<N extends CommandName>(
  name: N,
  reply: Envelope | undefined,
  options: ReadOptions = {},
): Outcome<ValueOf<N>> {
  if (!reply) return noReply;
  const status = statusOf(reply);
  const message = fieldText(reply.messages);
  if (status !== 200 && !options.anyStatus) return { ok: false, status, message };
  return { ok: true, value: commands[name].read(reply) as ValueOf<N>, message };
}

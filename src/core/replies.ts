// What each reply reads as. Every reader takes any envelope and gives its value with defaults: a field
// that is missing or of another type reads as empty, never as an error. Rows of a list stay as sent;
// each template checks its own row.
import {
  cartCountOf,
  type Envelope,
  fieldText,
  hasTokenForm,
  isRecord,
  type JsonRecord,
  resultList,
  resultRecord,
  statusOf,
} from './envelope.ts';

const text = fieldText;

export type Rows = unknown[];

/** A page number the service gave; null where it said there is none, undefined where it said nothing usable. */
export type PageNumber = number | null | undefined;

export interface ListPage {
  rows: Rows;
  page_now: PageNumber;
  page_next: PageNumber;
  page_prev: PageNumber;
}

function pageNumber(value: unknown): PageNumber {
  if (value === null) return null;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : undefined;
}

export function listPage(reply: Envelope): ListPage {
  const pages = isRecord(reply.PAGES) ? reply.PAGES : {};
  return {
    rows: resultList(reply),
    page_now: pageNumber(pages.page_now),
    page_next: pageNumber(pages.page_next),
    page_prev: pageNumber(pages.page_prev),
  };
}

export const nothing = (): null => null;

export interface Day {
  key: string;
  slots: Rows;
}

/** The week's schedule: one entry per day key, in the order sent. */
export function week(reply: Envelope): Day[] {
  return Object.entries(resultRecord(reply)).map(([key, slots]) => ({
    key,
    slots: Array.isArray(slots) ? slots : [],
  }));
}

export interface Article {
  title: unknown;
  author: unknown;
  body: unknown;
  /** only with the reply's IMAGES beside the article */
  pictures: { article: string; author: string } | null;
}

export function article(reply: Envelope): Article {
  const record = resultRecord(reply);
  const images = reply.IMAGES;
  return {
    title: record.TITLE,
    author: record.AUTHOR,
    body: record.TEXT,
    pictures: isRecord(images) ? { article: text(images.MEDIUM), author: text(record.AUTHOR_PIC) } : null,
  };
}

export interface HeaderBand {
  picture: string;
  subtitle: unknown;
}

export interface PageRecord {
  title: unknown;
  html: unknown;
  /** none where the picture is absent, null or empty */
  band: HeaderBand | null;
  /** a record without a single field */
  empty: boolean;
}

/** A static page; null where RESULTS holds no page record. */
export function pageRecord(reply: Envelope): PageRecord | null {
  const results = reply.RESULTS;
  if (!isRecord(results)) return null;
  const picture = isRecord(results.IMAGE) ? text(results.IMAGE.IMAGE_HEADER) : '';
  return {
    title: results.TITLE,
    html: isRecord(results.CONTENT) ? results.CONTENT.HTML : undefined,
    band: picture ? { picture, subtitle: results.SUBTITLE } : null,
    empty: Object.keys(results).length === 0,
  };
}

export interface Session {
  /** empty where the reply carries none that can be sent back in a header */
  token: string;
  name: string;
  email: string;
}

/** The session token of a reply, or empty when the reply carries none that can be sent back. */
function sessionToken(value: unknown): string {
  const token = text(value);
  return hasTokenForm(token) ? token : '';
}

/** Sign-in and profile update: the session from `USER_TOKEN`, `NAME`, `SURNAME` and `EMAIL`. */
export function signedIn(reply: Envelope): Session {
  const results = resultRecord(reply);
  return {
    token: sessionToken(results.USER_TOKEN),
    name: `${text(results.NAME)} ${text(results.SURNAME)}`,
    email: text(results.EMAIL),
  };
}

/** Registration: the session from `API_TOKEN`, `FULLNAME` and `EMAIL`. */
export function registered(reply: Envelope): Session {
  const results = resultRecord(reply);
  return { token: sessionToken(results.API_TOKEN), name: text(results.FULLNAME), email: text(results.EMAIL) };
}

export interface UserRecord extends Envelope {
  RESULTS: JsonRecord;
}

/** The user record is the whole reply, kept as it came; none without a RESULTS record. */
export const userRecord = (reply: Envelope): UserRecord | null =>
  isRecord(reply.RESULTS) ? (reply as UserRecord) : null;

/** An uploaded file's address on the service; empty where the reply gives none. */
export function fileAddress(reply: Envelope): string {
  const address = resultRecord(reply).FILE_URL;
  return typeof address === 'string' ? address : '';
}

export interface Course {
  record: JsonRecord;
  variantId: unknown;
}

/** The first course of the list with its first variant; none without either. */
export function course(reply: Envelope): Course | null {
  const record = resultList(reply)[0];
  if (!isRecord(record) || !Array.isArray(record.VARIANTS)) return null;
  const variant = record.VARIANTS[0];
  const variantId = isRecord(variant) ? variant.VARIANT_ID : undefined;
  return variantId === undefined || variantId === null ? null : { record, variantId };
}

export interface CartLine {
  photo: string;
  name: unknown;
  price: unknown;
  salePrice: unknown;
  discount: unknown;
  quantity: string;
  productId: unknown;
  variantId: unknown;
}

export interface Cart {
  /** status 200: there is a cart to show; any other status shows the empty cart, whatever else came */
  shown: boolean;
  /** the cart's number on the service, for the order's address; null where the reply gives none */
  id: string | number | null;
  lines: CartLine[];
  coupon: { code: unknown; text: unknown } | null;
  total: string;
  discount: string;
  due: string;
}

function cartLine(line: JsonRecord): CartLine {
  return {
    photo: isRecord(line.PHOTO) ? text(line.PHOTO.CROPED) : '',
    name: line.PRODUCT_NAME,
    price: line.LAST_PRICE,
    salePrice: line.LAST_SALE_PRICE,
    discount: line.DISCOUNT,
    quantity: text(line.QUANTITY),
    productId: line.PRODUCT_ID,
    variantId: line.PRODUCT_ATTRIBUTE_ID,
  };
}

export function cart(reply: Envelope): Cart {
  const coupon = Array.isArray(reply.DISCOUNT_CODE) ? reply.DISCOUNT_CODE[0] : undefined;
  const summary = isRecord(reply.SUMMARY) ? reply.SUMMARY : {};
  const id = reply.cookie_id;
  return {
    shown: statusOf(reply) === 200,
    id: typeof id === 'string' || typeof id === 'number' ? id : null,
    lines: resultList(reply).filter(isRecord).map(cartLine),
    coupon: isRecord(coupon) ? { code: coupon.CODE, text: coupon.TEXT } : null,
    total: text(summary.GRAND_TOTAL),
    discount: text(summary.DISCOUNT),
    due: text(summary.SUB_TOTAL),
  };
}

/** The cart count after a change; null where the reply gives none usable. */
export const cartCountAfter = (reply: Envelope): number | null => cartCountOf(reply.cartcount);

/** A payment's code travels in `messages`; empty where there is none. */
export const paymentCode = (reply: Envelope): string => text(reply.messages);

import { describe, expect, it } from 'vitest';
import {
  article,
  cart,
  course,
  fileAddress,
  listPage,
  pageRecord,
  registered,
  signedIn,
  week,
} from './replies.ts';

describe('list pages', () => {
  it.each([
    ['numbers', { page_now: 2, page_next: 3, page_prev: 1 }, [2, 3, 1]],
    ['numbers as texts', { page_now: '2', page_next: '3', page_prev: '1' }, [2, 3, 1]],
    ['none said as null', { page_now: 1, page_next: null, page_prev: null }, [1, null, null]],
    ['nothing usable', { page_now: 0, page_next: 2.5, page_prev: ' ' }, [undefined, undefined, undefined]],
  ])('reads the page numbers from %s', (_name, PAGES, [now, next, prev]) => {
    expect(listPage({ RESULTS: ['a'], PAGES })).toEqual({
      rows: ['a'],
      page_now: now,
      page_next: next,
      page_prev: prev,
    });
  });

  it('reads rows and paging of another type as empty', () => {
    expect(listPage({ RESULTS: { a: 1 }, PAGES: 'none' })).toEqual({
      rows: [],
      page_now: undefined,
      page_next: undefined,
      page_prev: undefined,
    });
  });
});

describe('sessions', () => {
  it.each([
    ['a usable token', 'tok-1', 'tok-1'],
    ['a token with a blank', 'tok 1', ''],
    ['a token with a line break', 'tok\n1', ''],
    ['a token of another type', { a: 1 }, ''],
    ['a number', 42, '42'],
  ])('sign-in keeps %s only where it can go back in a header', (_name, token, kept) => {
    const reply = { RESULTS: { USER_TOKEN: token, NAME: 'Deniz', SURNAME: 'Yıldız', EMAIL: 'd@v.example' } };
    expect(signedIn(reply)).toEqual({ token: kept, name: 'Deniz Yıldız', email: 'd@v.example' });
  });

  it('registration takes its token and name from its own fields', () => {
    const reply = { RESULTS: { API_TOKEN: 'tok-2', USER_TOKEN: 'x', FULLNAME: 'Can Demir', EMAIL: 5 } };
    expect(registered(reply)).toEqual({ token: 'tok-2', name: 'Can Demir', email: '5' });
    expect(signedIn({})).toEqual({ token: '', name: ' ', email: '' });
  });
});

describe('page records', () => {
  it('reads the title, the body and the header band', () => {
    const RESULTS = {
      TITLE: 'T',
      CONTENT: { HTML: '<p>x</p>' },
      IMAGE: { IMAGE_HEADER: 'b.jpg' },
      SUBTITLE: 'S',
    };
    expect(pageRecord({ RESULTS })).toEqual({
      title: 'T',
      html: '<p>x</p>',
      band: { picture: 'b.jpg', subtitle: 'S' },
      empty: false,
    });
  });

  it.each([
    ['no RESULTS record', { RESULTS: [] }, null],
    ['an empty record', { RESULTS: {} }, { title: undefined, html: undefined, band: null, empty: true }],
    ['a picture of null', { RESULTS: { IMAGE: { IMAGE_HEADER: null } } }, { band: null, empty: false }],
    ['CONTENT of another type', { RESULTS: { CONTENT: 'x' } }, { html: undefined }],
  ])('gives %s its defaults', (_name, reply, expected) => {
    if (expected === null) expect(pageRecord(reply)).toBeNull();
    else expect(pageRecord(reply)).toMatchObject(expected);
  });
});

const courseRecord = (over: Record<string, unknown> = {}) => ({
  PRODUCT_ID: 11,
  PRODUCT_NAME: 'Ses Mühendisliğine Giriş',
  VARIANTS: [{ VARIANT_ID: 111 }, { VARIANT_ID: 112 }],
  ...over,
});

describe('courses', () => {
  it.each([
    ['RESULTS missing', {}],
    ['RESULTS not a list', { RESULTS: courseRecord() }],
    ['an empty list', { RESULTS: [] }],
    ['a first element that is no record', { RESULTS: ['kurs', courseRecord()] }],
    ['a course without VARIANTS', { RESULTS: [courseRecord({ VARIANTS: undefined })] }],
    ['VARIANTS of another type', { RESULTS: [courseRecord({ VARIANTS: { VARIANT_ID: 1 } })] }],
    ['no variant', { RESULTS: [courseRecord({ VARIANTS: [] })] }],
    ['a variant without an id', { RESULTS: [courseRecord({ VARIANTS: [{ VARIANT_NAME: 'Online' }] })] }],
  ])('gives no course for %s', (_name, reply) => {
    expect(course(reply)).toBeNull();
  });

  it('takes the first variant of the first course', () => {
    const found = course({ RESULTS: [courseRecord(), courseRecord({ PRODUCT_ID: 12 })] });
    expect(found?.record.PRODUCT_ID).toBe(11);
    expect(found?.variantId).toBe(111);
  });
});

describe('other replies', () => {
  it('reads the cart lines that are records, the first coupon and the amounts as text', () => {
    const read = cart({
      status: 200,
      cookie_id: 'c7',
      RESULTS: ['x', { PRODUCT_ID: 1, PRODUCT_ATTRIBUTE_ID: 11, PHOTO: { CROPED: 'p.jpg' }, QUANTITY: 2 }],
      DISCOUNT_CODE: [{ CODE: 'VIMO10', TEXT: '%10' }, { CODE: 'X' }],
      SUMMARY: { GRAND_TOTAL: 100, DISCOUNT: '10', SUB_TOTAL: null },
    });
    expect(read).toMatchObject({ shown: true, id: 'c7', coupon: { code: 'VIMO10', text: '%10' } });
    expect([read.total, read.discount, read.due]).toEqual(['100', '10', '']);
    expect(read.lines).toEqual([
      expect.objectContaining({ photo: 'p.jpg', quantity: '2', productId: 1, variantId: 11 }),
    ]);
    expect(cart({ status: 404, cookie_id: { a: 1 } })).toMatchObject({
      shown: false,
      id: null,
      lines: [],
      coupon: null,
    });
  });

  it('gives the pictures of an article only with IMAGES beside it', () => {
    const RESULTS = { TITLE: 'T', AUTHOR: 'A', TEXT: 'B', AUTHOR_PIC: 'a.jpg' };
    expect(article({ RESULTS, IMAGES: { MEDIUM: 'm.jpg' } }).pictures).toEqual({
      article: 'm.jpg',
      author: 'a.jpg',
    });
    expect(article({ RESULTS, IMAGES: 'yok' })).toEqual({
      title: 'T',
      author: 'A',
      body: 'B',
      pictures: null,
    });
  });

  it('reads the week in its order, slots of another type as none', () => {
    expect(week({ RESULTS: { GUN_1: [{ SAAT1: '08:00' }], GUN_2: 'yok' } })).toEqual([
      { key: 'GUN_1', slots: [{ SAAT1: '08:00' }] },
      { key: 'GUN_2', slots: [] },
    ]);
  });

  it.each([
    ['an address', { RESULTS: { FILE_URL: 'https://cdn.example/a.png' } }, 'https://cdn.example/a.png'],
    ['a number', { RESULTS: { FILE_URL: 7 } }, ''],
    ['no record', { RESULTS: ['https://cdn.example/a.png'] }, ''],
  ])('reads an uploaded file address from %s', (_name, reply, address) => {
    expect(fileAddress(reply)).toBe(address);
  });
});

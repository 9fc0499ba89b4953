/*
 * Checks how courseOf picks a course out of a product reply. Replies without a usable first record
 * or variant id must give null, and a good one gives the first record with its first variant's id.
 * A small builder supplies a valid course whose fields a case can override.
 */
import { describe, expect, it } from 'vitest';
import { courseOf } from './egitim-detay.ts';

const course = (over: Record<string, unknown> = {}) => ({
  PRODUCT_ID: 11,
  PRODUCT_NAME: 'Ses Mühendisliğine Giriş',
  VARIANTS: [{ VARIANT_ID: 111 }, { VARIANT_ID: 112 }],
  ...over,
});

describe('courseOf', () => {
  it.each([
    ['RESULTS missing', { status: 200 }],
    ['RESULTS not a list', { status: 200, RESULTS: course() }],
    ['an empty list', { status: 200, RESULTS: [] }],
    ['a first element that is no record', { status: 200, RESULTS: ['kurs', course()] }],
    ['a course without VARIANTS', { status: 200, RESULTS: [course({ VARIANTS: undefined })] }],
    ['VARIANTS of another type', { status: 200, RESULTS: [course({ VARIANTS: { VARIANT_ID: 1 } })] }],
    ['no variant', { status: 200, RESULTS: [course({ VARIANTS: [] })] }],
    [
      'a variant without an id',
      { status: 200, RESULTS: [course({ VARIANTS: [{ VARIANT_NAME: 'Online' }] })] },
    ],
  ])('gives no course for %s', (_name, reply) => {
    expect(courseOf(reply)).toBeNull();
  });

  // The status is 404 on purpose: the choice rests on RESULTS alone, so 11 and 111 win over
  // product 12.
  it('takes the first variant of the first course, whatever the status', () => {
    const found = courseOf({ status: 404, RESULTS: [course(), course({ PRODUCT_ID: 12 })] });
    expect(found?.record.PRODUCT_ID).toBe(11);
    expect(found?.variantId).toBe(111);
  });
});

/*
 * Checks two parts of a promotion: the price pair derived from a product's JSON, and the target
 * read from a banner's JSON.
 */
import { priceOf, Product } from './Product';
import { Spotlight } from './Spotlight';

/**
 * Spread into the records below because fromJson requires both dates.
 */
const stamps = { createdAt: '2026-12-01T00:00:00Z', updatedAt: '2026-12-01T00:00:00Z' };

describe('a price during a promotion', () => {
  // A sale price equal to the price, 49.9 against 49.9, is no promotion, so no earlier price is
  // expected.
  it.each([
    ['on promotion', { price: 49.9, sale_price: 39.9 }, { now: 39.9, before: 49.9 }],
    ['promotion over', { price: 49.9, sale_price: 49.9 }, { now: 49.9 }],
    ['an older backend without sale price', { price: 49.9 }, { now: 49.9 }],
  ])('%s', (_case, json, expected) => {
    expect(priceOf(Product.fromJson({ id: 1, ...json, ...stamps }))).toEqual(expected);
  });
});

describe('a spotlight target', () => {
  it('reads the list of a list target, and refuses a list that is not of ids', () => {
    const read = Spotlight.fromJson({
      id: 9,
      target_type: 'products',
      target_product_ids: [4, 2],
      products: [{ id: 4, name: 'Gin', ...stamps }],
      ...stamps,
    });
    expect(read.target).toEqual({ type: 'products', ids: [4, 2] });
    expect(read.products.map((p) => p.name)).toEqual(['Gin']);
    // The id "4" is text, which must fail the whole read.
    expect(() =>
      Spotlight.fromJson({ id: 9, target_type: 'products', target_product_ids: ['4'], ...stamps }),
    ).toThrow();
  });
});

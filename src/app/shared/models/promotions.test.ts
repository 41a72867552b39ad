import { spotlightPath } from '@/app/modules/home/widgets/spotlightPath';
import { priceOf, Product } from './Product';
import { Spotlight } from './Spotlight';

const stamps = { createdAt: '2026-12-01T00:00:00Z', updatedAt: '2026-12-01T00:00:00Z' };

describe('a price during a promotion', () => {
  it.each([
    ['on promotion', { price: 49.9, sale_price: 39.9 }, { now: 39.9, before: 49.9 }],
    ['promotion over', { price: 49.9, sale_price: 49.9 }, { now: 49.9 }],
    ['an older backend without sale price', { price: 49.9 }, { now: 49.9 }],
  ])('%s', (_case, json, expected) => {
    expect(priceOf(Product.fromJson({ id: 1, ...json, ...stamps }))).toEqual(expected);
  });
});

describe('where a spotlight leads', () => {
  it.each([
    [{ target_type: 'product', target_id: 12 }, '/home/product/12'],
    [{ target_type: 'sector', target_id: 3 }, '/home/sector/3'],
    [{ target_type: 'products', target_product_ids: [4, 2] }, '/home/spotlight/9'],
    [{ target_type: null }, '/home/spotlight/9'],
    [{}, '/home/spotlight/9'],
  ])('%j opens %s', (json, path) => {
    expect(spotlightPath(Spotlight.fromJson({ id: 9, ...json, ...stamps }))).toBe(path);
  });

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
    expect(() =>
      Spotlight.fromJson({ id: 9, target_type: 'products', target_product_ids: ['4'], ...stamps }),
    ).toThrow();
  });
});

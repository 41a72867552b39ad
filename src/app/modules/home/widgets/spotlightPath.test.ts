/*
 * Checks the path a spotlight opens, building each one with Spotlight.fromJson so that the reading
 * of the target fields is covered too.
 */
import { Spotlight } from '@/app/shared/models/Spotlight';
import { spotlightPath } from './spotlightPath';

const stamps = { createdAt: '2026-12-01T00:00:00Z', updatedAt: '2026-12-01T00:00:00Z' };

describe('where a spotlight leads', () => {
  // A product list, a null type and a missing type all fall through to the spotlight's own page,
  // here with id 9.
  it.each([
    [{ target_type: 'product', target_id: 12 }, '/home/product/12'],
    [{ target_type: 'sector', target_id: 3 }, '/home/sector/3'],
    [{ target_type: 'products', target_product_ids: [4, 2] }, '/home/spotlight/9'],
    [{ target_type: null }, '/home/spotlight/9'],
    [{}, '/home/spotlight/9'],
  ])('%j opens %s', (json, path) => {
    expect(spotlightPath(Spotlight.fromJson({ id: 9, ...json, ...stamps }))).toBe(path);
  });
});

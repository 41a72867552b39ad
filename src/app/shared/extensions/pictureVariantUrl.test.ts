/*
 * Checks which width is asked of the backend for a drawn size and screen ratio, and which
 * addresses must come back untouched.
 */
import { pictureVariantUrl } from './pictureVariantUrl';

const stored = 'http://loja.local/images/8f1c2a.png';

describe('pictureVariantUrl', () => {
  // The size is multiplied by the ratio, then rounded up to the set: 96 × 3 = 288 gives 384. 800 ×
  // 3 = 2400 exceeds the set, so the largest, 1536, is used.
  it.each([
    ['a 96 px tile on a 1× screen', stored, 96, 1, `${stored}?w=128`],
    ['the same tile on a 3× phone', stored, 96, 3, `${stored}?w=384`],
    ['exactly a width of the set', stored, 128, 2, `${stored}?w=256`],
    ['a screen-wide picture past the largest width', stored, 800, 3, `${stored}?w=1536`],
    ['a fractional ratio below 1 counts as 1', stored, 60, 0.75, `${stored}?w=64`],
    ['a picture just picked from the gallery', 'file:///tmp/p.jpg', 96, 2, 'file:///tmp/p.jpg'],
    ['an address that already chose its copy', `${stored}?w=64`, 96, 2, `${stored}?w=64`],
    ['a box not laid out yet', stored, 0, 2, stored],
  ])('%s', (_case, uri, size, ratio, expected) => {
    expect(pictureVariantUrl(uri, size, ratio)).toBe(expected);
  });
});

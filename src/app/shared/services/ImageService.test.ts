/*
 * Checks whether a picked picture is sent untouched, only recompressed, or scaled down as well.
 * Each row holds a title, the asset and the expected plan, where undefined means no rework.
 */
import { pictureMaxSide, picturePlan } from './ImageService';

describe('picturePlan', () => {
  // Untouched needs both a longest side of at most 1600 px and a known size of at most 1,000,000
  // bytes; 1200 x 1200 at 8,000,000 bytes fails only the second.
  it.each([
    ['a small photo goes as it is', { width: 800, height: 600, fileSize: 200_000 }, undefined],
    [
      'a 12-megapixel photo is scaled to 1600 px wide, as JPEG',
      { width: 4000, height: 3000, fileSize: 6_000_000, mimeType: 'image/jpeg' },
      { resize: { width: pictureMaxSide }, format: 'jpeg' },
    ],
    [
      'a portrait one by its height',
      { width: 3000, height: 4000, fileSize: 6_000_000 },
      { resize: { height: pictureMaxSide }, format: 'jpeg' },
    ],
    [
      'a heavy file of a modest size is only compressed',
      { width: 1200, height: 1200, fileSize: 8_000_000, mimeType: 'image/jpeg' },
      { format: 'jpeg' },
    ],
    [
      'a large PNG stays PNG (a logo keeps its transparency)',
      { width: 2400, height: 800, fileSize: 3_000_000, mimeType: 'image/png' },
      { resize: { width: pictureMaxSide }, format: 'png' },
    ],
    ['a photo of unknown weight is reworked', { width: 1000, height: 800 }, { format: 'jpeg' }],
  ])('%s', (_, asset, plan) => {
    expect(picturePlan(asset)).toEqual(plan);
  });
});

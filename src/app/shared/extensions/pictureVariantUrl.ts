/** The widths the backend serves pictures at (its fixed set; any other is rounded up there). */
export const pictureWidths = [64, 128, 192, 256, 384, 512, 768, 1024, 1536] as const;

const STORED_PICTURE = /\/images\/[^/?#]+$/;

/**
 * The address of the backend's copy of a picture that fits a box of `drawnSize` logical pixels (its longer side) on a
 * screen of `pixelRatio`: the smallest width of the set that covers it, so every tile of one
 * size shares one cached file. Addresses that are not the backend's stored pictures (a file
 * just picked, a data URI, a query already chosen) stay as they are.
 */
export function pictureVariantUrl(uri: string, drawnSize: number, pixelRatio: number): string {
  if (!STORED_PICTURE.test(uri) || !(drawnSize > 0)) return uri;
  const wanted = Math.ceil(drawnSize * Math.max(1, pixelRatio));
  const width = pictureWidths.find((w) => w >= wanted) ?? pictureWidths[pictureWidths.length - 1];
  return `${uri}?w=${width}`;
}

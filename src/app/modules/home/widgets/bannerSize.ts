/** The carousel's height, also kept free while the banners are on their way. */
export const carouselHeight = 180;

/** The carousel's frame and the share of it one banner takes. */
export function carouselFrame(windowWidth: number) {
  // The frame's card sits 8 in from each side of the screen.
  const frameWidth = Math.max(windowWidth - 16, 1);
  return { frameWidth, itemSize: frameWidth * 0.7 };
}

/**
 * A banner picture's drawn size: its slot less the 8 of margin each side. Fixed, so the picture
 * is asked for without waiting for a layout, and the splash can fetch the very same file.
 */
export function bannerPictureSize(windowWidth: number) {
  return {
    width: Math.max(carouselFrame(windowWidth).itemSize - 16, 1),
    height: carouselHeight,
  };
}

// The served page draws the splash itself, before any script runs (see public/index.html);
// the app draws the same splash underneath and then takes the page's away.

const SPLASH_ID = 'html-splash';

/** Time since the page's first paint, which is when the visitor started seeing the splash. */
export function splashShownForMs(): number {
  const [paint] = performance.getEntriesByName('first-paint');
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/**
 * Removes the page's splash once the app's has been painted under it: two frames, so the
 * pictures the app just put in place are on screen before the cover goes, and nothing moves.
 */
export function takeOverHtmlSplash(): void {
  const splash = document.getElementById(SPLASH_ID);
  if (!splash) return;
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}

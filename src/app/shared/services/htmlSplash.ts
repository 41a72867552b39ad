// Phones show their splash natively from the first frame; there is no page splash to hand over.

/** How long the splash has already been on screen when the app starts counting. */
export function splashShownForMs(): number {
  return 0;
}

/** Removes the splash the page drew before the app ran (web only). */
export function takeOverHtmlSplash(): void {}

/**
 * Starts downloading a picture about to be drawn: the page's own image cache answers the
 * `<img>` that asks for the same address later.
 */
export function prefetchPicture(url: string): void {
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = url;
}

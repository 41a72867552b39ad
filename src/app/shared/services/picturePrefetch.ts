import { Image } from 'expo-image';

/** Starts downloading a picture about to be drawn, into the cache its widget reads. */
export function prefetchPicture(url: string): void {
  void Image.prefetch(url, 'memory-disk').catch(() => undefined);
}

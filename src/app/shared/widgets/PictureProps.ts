import { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (`require()` of an asset) or one at an address. */
export type PictureSource = number | { uri: string };

export interface PictureProps {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** The picture's name; empty, it is decoration beside a text that names the record. */
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
  testID?: string;
  /** 'high' for what is seen first: fetched first and, unless told otherwise, never deferred. */
  priority?: 'high' | 'normal' | 'low';
  /** Eager for high priority, otherwise lazy: fetched when it comes near the screen (web). */
  loading?: 'eager' | 'lazy';
  /** The picture's own size, once drawn. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
  /** Fade-in length in milliseconds. */
  transition?: number;
  // The phones' caches; the browser keeps its own.
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  recyclingKey?: string;
  allowDownscaling?: boolean;
}

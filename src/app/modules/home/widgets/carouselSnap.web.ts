import { ScrollViewProps, ViewStyle } from 'react-native';

/** The browser's own scroll snapping: a swipe or a wheel stops with a banner centred. */
export function carouselSnap(_itemSize: number): {
  scroll: Partial<ScrollViewProps>;
  item: ViewStyle;
} {
  return {
    scroll: { style: { scrollSnapType: 'x mandatory' } as ViewStyle },
    item: { scrollSnapAlign: 'center' } as ViewStyle,
  };
}

import { ScrollViewProps, ViewStyle } from 'react-native';

/** Phones stop a fling on the banner nearest the centre. */
export function carouselSnap(itemSize: number): {
  scroll: Partial<ScrollViewProps>;
  item: ViewStyle;
} {
  return { scroll: { snapToInterval: itemSize, decelerationRate: 'fast' }, item: {} };
}

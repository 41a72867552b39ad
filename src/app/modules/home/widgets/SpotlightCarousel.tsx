import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Spotlight } from '@/app/shared/models/Spotlight';
import { SpotlightWidget } from '@/app/shared/widgets/SpotlightWidget';
import { bannerPictureSize, carouselFrame, carouselHeight } from './bannerSize';
import { carouselSnap } from './carouselSnap';

export interface SpotlightCarouselProps {
  spotlights: Spotlight[];
  onPress: (spotlight: Spotlight) => void;
}

const intervalMs = 4_000;
// A scroll counts as settled after this long without a scroll event.
const settleMs = 150;
const sideScale = 0.8;

/**
 * The start page's banners: a plain horizontal scroller, a new banner every 4 s, endless, the
 * centre one taller. The list is drawn three times; once a scroll settles outside the middle
 * copy it jumps, unseen, to the same banner inside it. It holds still while a hand, the
 * pointer or the keyboard's focus is on it, and for good when the system asks for less motion.
 */
export function SpotlightCarousel({ spotlights, onPress }: SpotlightCarouselProps) {
  const { width } = useWindowDimensions();
  const { frameWidth, itemSize } = carouselFrame(width);
  const pictureSize = bannerPictureSize(width);
  const inset = (frameWidth - itemSize) / 2;
  const count = spotlights.length;
  // One banner has nothing to turn to.
  const turns = count > 1;
  const copies = turns ? 3 : 1;
  const first = turns ? count : 0;

  const scrollRef = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(first * itemSize));
  const index = useRef(first);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const placed = useRef(false);
  const reducedMotion = useReducedMotion();
  const [dragged, setDragged] = useState(false);
  const [pointed, setPointed] = useState(false);
  const [focused, setFocused] = useState(false);
  const turning = turns && !reducedMotion && !dragged && !pointed && !focused;
  const snap = useMemo(() => carouselSnap(itemSize), [itemSize]);

  const jumpTo = (target: number, animated: boolean) => {
    index.current = target;
    scrollRef.current?.scrollTo({ x: target * itemSize, animated });
  };

  useEffect(() => {
    jumpTo(first, false);
    return () => clearTimeout(settle.current);
    // The position depends only on the list and the width.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, itemSize]);

  useEffect(() => {
    if (!turning) return;
    const timer = setInterval(() => jumpTo(index.current + 1, true), intervalMs);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [turning, count, itemSize]);

  const onSettled = (x: number) => {
    let settled = Math.round(x / itemSize);
    if (turns && (settled < count || settled >= 2 * count)) {
      settled = count + (((settled % count) + count) % count);
      jumpTo(settled, false);
    }
    index.current = settled;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => onSettled(x), settleMs);
  };

  const items: { spotlight: Spotlight; at: number; copy: number }[] = [];
  for (let copy = 0; copy < copies; copy++) {
    spotlights.forEach((spotlight, i) => items.push({ spotlight, at: copy * count + i, copy }));
  }

  return (
    <View
      style={styles.root}
      onPointerEnter={() => setPointed(true)}
      onPointerLeave={() => setPointed(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      testID="spotlight-carousel"
    >
      <Animated.ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEnabled={turns}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // A hand on the banners holds the turning until it lets go.
        onScrollBeginDrag={() => setDragged(true)}
        onScrollEndDrag={() => setDragged(false)}
        contentContainerStyle={{ paddingHorizontal: inset }}
        // The first banner of the middle copy, as soon as there is content to scroll.
        onContentSizeChange={() => {
          if (placed.current) return;
          placed.current = true;
          jumpTo(index.current, false);
        }}
        {...snap.scroll}
        style={[{ width: frameWidth, height: carouselHeight }, snap.scroll.style]}
      >
        {items.map(({ spotlight, at, copy }) => {
          const centre = at * itemSize;
          const scaleY = turns
            ? scrollX.interpolate({
                inputRange: [centre - itemSize, centre, centre + itemSize],
                outputRange: [sideScale, 1, sideScale],
                extrapolate: 'clamp',
              })
            : 1;
          // Only the middle copy is announced and reached by Tab; the others exist for the
          // endless turning.
          const echo = copy !== (turns ? 1 : 0);
          return (
            <Animated.View
              key={`${copy}-${spotlight.id ?? at}`}
              style={[{ width: itemSize, transform: [{ scaleY }] }, snap.item]}
              aria-hidden={echo || undefined}
              importantForAccessibility={echo ? 'no-hide-descendants' : 'auto'}
            >
              <SpotlightWidget
                spotlight={spotlight}
                pictureSize={pictureSize}
                onPress={() => onPress(spotlight)}
                focusable={!echo}
              />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

/** Whether the system asks for less motion (the browser's prefers-reduced-motion on the web). */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => live && setReduced(on));
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

const styles = StyleSheet.create({
  root: { height: carouselHeight, alignItems: 'center' },
});

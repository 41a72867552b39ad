import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing, interpolate } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { Spotlight } from '@/app/shared/models/Spotlight';
import { SpotlightWidget } from '@/app/shared/widgets/SpotlightWidget';

export interface SpotlightCarouselProps {
  spotlights: Spotlight[];
  onPress: (spotlight: Spotlight) => void;
}

const height = 180;
const slideMs = 800;
// The library waits this long after each slide settles: one new banner every 4 s in all.
const dwellMs = 4_000 - slideMs;
// Material's fast-out-slow-in curve.
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The start page's banners: endless, a new one every 4 s, the centre one taller. */
export function SpotlightCarousel({ spotlights, onPress }: SpotlightCarouselProps) {
  const { width } = useWindowDimensions();
  // The frame's card sits 8 in from each side of the screen.
  const frameWidth = Math.max(width - 16, 1);
  const itemSize = frameWidth * 0.7;
  const inset = (frameWidth - itemSize) / 2;
  // One banner has nothing to turn to.
  const turns = spotlights.length > 1;

  const centred = (progress: number) => {
    'worklet';
    return {
      transform: [
        { translateX: progress * itemSize + inset },
        { scaleY: interpolate(progress, [-1, 0, 1], [0.8, 1, 0.8], 'clamp') },
      ],
      zIndex: Math.round(interpolate(progress, [-1, 0, 1], [0, 10, 0], 'clamp')),
    };
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <View testID="spotlight-carousel">
        <Carousel
          style={{ width: frameWidth, height }}
          itemSize={itemSize}
          data={spotlights}
          keyExtractor={(spotlight, index) => String(spotlight.id ?? `i${index}`)}
          loop={turns}
          autoplay={turns}
          scrollEnabled={turns}
          autoplayInterval={dwellMs}
          animation={{ type: 'timing', duration: slideMs, easing: fastOutSlowIn }}
          itemAnimation={centred}
          onConfigurePanGesture={(gesture) => {
            // A sideways carousel inside the page's vertical list: leave vertical drags to it.
            gesture.config.touchAction = 'pan-y';
            gesture.activeOffsetX([-10, 10]);
          }}
          renderItem={({ item }) => (
            <SpotlightWidget spotlight={item} onPress={() => onPress(item)} />
          )}
        />
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { height },
});

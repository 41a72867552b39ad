import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Spotlight } from '../models/Spotlight';
import { CachedPicture } from './CachedPicture';

export interface SpotlightWidgetProps {
  spotlight: Spotlight;
  /** The picture's drawn size, fixed by the carousel. */
  pictureSize: { width: number; height: number };
  onPress: () => void;
}

/** A banner of the start page's carousel, its picture at the size the carousel gives it. */
export function SpotlightWidget({ spotlight, pictureSize, onPress }: SpotlightWidgetProps) {
  return (
    <Pressable
      style={styles.box}
      onPress={onPress}
      role="button"
      accessibilityLabel={spotlight.name ?? 'Destaque'}
      testID={`spotlight-${spotlight.id}`}
    >
      <CachedPicture
        uri={spotlight.imageUrl}
        style={[styles.picture, pictureSize]}
        priority="high"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, marginHorizontal: 8, justifyContent: 'center' },
  picture: { borderRadius: 8 },
});

import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Spotlight } from '../models/Spotlight';
import { CachedPicture } from './CachedPicture';

export interface SpotlightWidgetProps {
  spotlight: Spotlight;
  /** The picture's drawn size, fixed by the carousel. */
  pictureSize: { width: number; height: number };
  onPress: () => void;
  /** False for a copy that only fills the carousel's endless turning: Tab passes it by. */
  focusable?: boolean;
}

/** A banner of the start page's carousel, its picture at the size the carousel gives it. */
export function SpotlightWidget({
  spotlight,
  pictureSize,
  onPress,
  focusable = true,
}: SpotlightWidgetProps) {
  return (
    <Pressable
      style={styles.box}
      onPress={onPress}
      focusable={focusable}
      // The web's Pressable reads only this one.
      tabIndex={focusable ? 0 : -1}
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

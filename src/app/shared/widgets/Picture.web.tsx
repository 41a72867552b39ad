// The browser draws pictures itself: a plain <img> filling a view that takes the caller's style.
import { Asset } from 'expo-asset';
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { PictureProps, PictureSource } from './PictureProps';

/**
 * A number is a bundled asset's module id and has to be resolved to an address; an object already
 * carries one.
 */
function addressOf(source: PictureSource): string {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
}

/**
 * Defaults are worked out in order, so priority must stand before loading, which reads it: high
 * alone gives eager, high with a given "lazy" stays lazy.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  'aria-hidden': ariaHidden,
  testID,
  priority = 'normal',
  loading = priority === 'high' ? 'eager' : 'lazy',
  onLoad,
  onError,
  transition,
}: PictureProps) {
  // A transition of 150 starts the picture at opacity 0 with "opacity 150ms". With 0 or undefined
  // there is no fade and the picture is visible from the start.
  const fade = transition ? { opacity: 0, transition: `opacity ${transition}ms` } : undefined;
  return (
    <View
      style={[styles.box, style as StyleProp<ViewStyle>]}
      testID={testID}
      aria-hidden={ariaHidden}
    >
      <img
        src={addressOf(source)}
        alt={accessibilityLabel ?? ''}
        loading={loading}
        fetchPriority={priority === 'normal' ? undefined : priority}
        style={{ ...fill, objectFit: contentFit, ...fade }}
        onLoad={(event) => {
          const picture = event.currentTarget;
          // Straight on the element: a fade needs no render of its own.
          if (fade) picture.style.opacity = '1';
          onLoad?.({ width: picture.naturalWidth, height: picture.naturalHeight });
        }}
        onError={onError && (() => onError())}
      />
    </View>
  );
}

/**
 * Taken out of the layout, the img cannot stretch the box, so the box's size has to come from the
 * caller's style.
 */
const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
} as const;

/**
 * Clips the img to the box, including rounded corners set by the caller.
 */
const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

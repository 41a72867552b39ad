import React, { useState } from 'react';
import { ImageStyle, PixelRatio, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { pictureVariantUrl } from '../extensions/pictureVariantUrl';
import { Icon } from './Icon';
import { Picture } from './Picture';

export interface CachedPictureProps {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  /** Without colour: a grey layer blended in saturation mode. */
  greyscale?: boolean;
  contentFit?: 'cover' | 'contain';
  /** Unset, the picture is decoration: the row beside it names the record. */
  accessibilityLabel?: string;
  testID?: string;
  /** The picture's own size, once loaded. */
  onSize?: (width: number, height: number) => void;
  /** 'high' for pictures seen without scrolling: fetched first, never deferred. */
  priority?: 'high' | 'normal';
}

/**
 * A picture from the backend, kept in the memory and disk caches. The backend's copy at the
 * drawn width × pixel ratio is asked for, so a tile never downloads the full upload; a style
 * without a fixed width waits for its first layout to know it. Pictures below the fold load
 * when they come near (web). Recycled by address inside virtualised lists. A record without a
 * picture shows a neutral box, so its row keeps its shape.
 */
export function CachedPicture({
  uri,
  style,
  greyscale = false,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
  onSize,
  priority = 'normal',
}: CachedPictureProps) {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const fixed = typeof width === 'number' && typeof height === 'number';
  const [laidOut, setLaidOut] = useState<number>();
  // The longer side: a cover fit of a picture whose shape is not known yet still fills it.
  const drawnSize = fixed ? Math.max(width, height) : laidOut;
  if (!uri) {
    return (
      <View
        style={[styles.empty, style as StyleProp<ViewStyle>]}
        testID={testID && `${testID}-none`}
      >
        <Icon name="image-off-outline" size={32} color="#9E9E9E" />
      </View>
    );
  }
  return (
    <View
      style={[styles.clip, style as StyleProp<ViewStyle>]}
      testID={testID}
      onLayout={
        fixed
          ? undefined
          : ({ nativeEvent: { layout } }) =>
              setLaidOut(Math.round(Math.max(layout.width, layout.height)))
      }
    >
      {drawnSize === undefined ? null : (
        <Picture
          source={{ uri: pictureVariantUrl(uri, drawnSize, PixelRatio.get()) }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          recyclingKey={uri}
          allowDownscaling
          // Seen without scrolling, and often fetched ahead: shown at once, not faded in.
          transition={priority === 'high' ? undefined : 150}
          priority={priority}
          accessibilityLabel={accessibilityLabel ?? ''}
          onLoad={onSize && (({ width, height }) => onSize(width, height))}
        />
      )}
      {greyscale ? (
        <View style={styles.greyscale} testID={testID && `${testID}-greyscale`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  empty: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  greyscale: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#9E9E9E',
    mixBlendMode: 'saturation',
  },
});

import { Image, ImageStyle } from 'expo-image';
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { Icon } from './Icon';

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
}

/**
 * A picture from the backend, kept in the memory and disk caches. Decoded at the size it is
 * drawn (not the file's), and recycled by address inside virtualised lists. A record
 * without a picture shows a neutral box, so its row keeps its shape.
 */
export function CachedPicture({
  uri,
  style,
  greyscale = false,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
  onSize,
}: CachedPictureProps) {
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
    <View style={[styles.clip, style as StyleProp<ViewStyle>]} testID={testID}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        recyclingKey={uri}
        allowDownscaling
        transition={150}
        accessibilityLabel={accessibilityLabel ?? ''}
        onLoad={onSize && ((event) => onSize(event.source.width, event.source.height))}
      />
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

/*
 * Lays out one spotlight as a pressable row, with a fixed-size picture on the left and the texts
 * filling the rest. It holds no state and leaves the press to the caller through `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { Spotlight } from '../models/Spotlight';
import { CachedPicture } from './CachedPicture';

export interface SpotlightListTileProps {
  spotlight: Spotlight;
  onPress: () => void;
}

/** A spotlight row: picture, name and description. */
export function SpotlightListTile({ spotlight, onPress }: SpotlightListTileProps) {
  // A missing name leaves the visible text empty, but the button is still announced as "Destaque".
  // The description is cut after two lines.
  return (
    <Pressable
      style={styles.box}
      onPress={onPress}
      role="button"
      accessibilityLabel={spotlight.name ?? 'Destaque'}
      testID={`spotlight-tile-${spotlight.id}`}
    >
      <CachedPicture uri={spotlight.imageUrl} style={styles.picture} />
      <View style={styles.column}>
        <Text style={styles.name}>{spotlight.name ?? ''}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {spotlight.description ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `column` needs its `flex: 1` to take the width beside the 120-wide picture and make long texts
 * wrap there.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: '#F5F5F5',
    borderColor: '#9E9E9E',
    borderWidth: 1,
    borderRadius: 16,
  },
  picture: { width: 120, height: 80, borderRadius: 16 },
  column: { flex: 1, marginLeft: 16 },
  name: { fontWeight: '700', color: colors.black },
  description: { marginTop: 8, color: '#9E9E9E', fontWeight: '500' },
});

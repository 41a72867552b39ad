import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, ink } from '@/app/theme';
import { Spotlight } from '../models/Spotlight';
import { CachedPicture } from './CachedPicture';

export interface SpotlightListTileProps {
  spotlight: Spotlight;
  onPress: () => void;
}

/** A spotlight row: picture, name and description; an inactive one says so and loses colour. */
export function SpotlightListTile({ spotlight, onPress }: SpotlightListTileProps) {
  const inactive = spotlight.isActive === false;
  return (
    <Pressable
      style={styles.box}
      onPress={onPress}
      role="button"
      testID={`spotlight-tile-${spotlight.id}`}
    >
      <CachedPicture uri={spotlight.imageUrl} style={styles.picture} greyscale={inactive} />
      <View style={styles.column}>
        <Text style={styles.name}>{spotlight.name ?? ''}</Text>
        {inactive ? (
          <Text style={styles.inactive} testID={`spotlight-tile-${spotlight.id}-inactive`}>
            Inativo
          </Text>
        ) : null}
        <Text style={styles.description} numberOfLines={2}>
          {spotlight.description ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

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
  inactive: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: '#E0E0E0',
    color: colors.black,
    fontSize: 12,
    fontWeight: '700',
  },
  description: { marginTop: 8, color: ink.grey, fontWeight: '500' },
});

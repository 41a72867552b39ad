/*
 * Draws a heart toggle that keeps no state of its own: icon, spoken label and pressed state all
 * follow from the `favorite` prop, and a tap is only reported through `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ink } from '@/app/theme';
import { Icon } from './Icon';

export interface FavoriteButtonProps {
  favorite: boolean;
  onPress: () => void;
  testID?: string;
}

/** The heart on a product: "Favoritar", then "Remover dos favoritos". */
export function FavoriteButton({ favorite, onPress, testID }: FavoriteButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={favorite ? 'Remover dos favoritos' : 'Favoritar'}
      aria-pressed={favorite}
      onPress={onPress}
      hitSlop={6}
      style={styles.button}
      testID={testID}
    >
      <Icon name={favorite ? 'heart' : 'heart-outline'} size={24} color={ink.alert} />
    </Pressable>
  );
}

/**
 * On phones, `hitSlop` 6 on each side makes this 40 × 40 box answer taps over 52 × 52.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

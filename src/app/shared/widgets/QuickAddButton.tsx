/*
 * Draws a round button that swaps its plus icon for a spinner while the caller's request runs. It
 * keeps no state: the caller sets busy and clears it again.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { colors, ink } from '@/app/theme';
import { Icon } from './Icon';

export interface QuickAddButtonProps {
  /** The product's name, for the button's accessible name. */
  name: string;
  /**
   * Also disables the button, so repeated taps while a unit is being added do not call onPress
   * again.
   */
  busy: boolean;
  onPress: () => void;
  testID?: string;
}

/** The tile's "+": one unit in the cart without opening the product. */
export function QuickAddButton({ name, busy, onPress, testID }: QuickAddButtonProps) {
  // The label is built from the name alone, so it stays the same when the spinner replaces the
  // icon.
  return (
    <Pressable
      role="button"
      accessibilityLabel={`Adicionar ${name} ao carrinho`}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      hitSlop={6}
      style={styles.button}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ink.onOrange} />
      ) : (
        <Icon name="plus" size={24} color={ink.onOrange} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orange[500],
  },
});

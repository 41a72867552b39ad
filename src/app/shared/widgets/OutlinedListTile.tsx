/*
 * Draws a menu row coloured from one swatch: shade 100 fills it, shade 500 draws the border and is
 * passed to the icon function.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Swatch } from '@/app/theme';

export interface OutlinedListTileProps {
  /** Drawn in the swatch's main colour. */
  icon: (color: string) => ReactNode;
  label: string;
  swatch: Swatch;
  onPress?: () => void;
  testID?: string;
}

/** The outlined menu row used for menus, payment choices, cards and addresses. */
export function OutlinedListTile({ icon, label, swatch, onPress, testID }: OutlinedListTileProps) {
  // Without onPress the row is disabled and has no button role, so a screen reader does not
  // announce a button that does nothing.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? 'button' : undefined}
      accessibilityLabel={label}
      style={[styles.box, { backgroundColor: swatch[100], borderColor: swatch[500] }]}
      testID={testID}
    >
      <View style={styles.icon}>{icon(swatch[500])}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label takes the width the icon leaves, so a long one wraps while the icon keeps its size.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
  },
  icon: { marginRight: 16, flexShrink: 0 },
  label: { flex: 1, color: 'rgba(0,0,0,0.54)', fontSize: 16, fontWeight: '700' },
});

/*
 * Draws a pressable card whose size and colour the caller sets. Title and icon take their tints
 * from that same color, one lightened and one darkened, so a new card needs only one colour.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { darken, lighten } from '@/app/shared/extensions/color';
import { Icon, IconName } from '@/app/shared/widgets/Icon';

export interface ModuleCardProps {
  color: string;
  title: string;
  icon: IconName;
  onPress: () => void;
  height: number;
  width: number;
  testID?: string;
}

/** A dashboard shortcut: the title over a large icon that the rounded corner cuts off. */
export function ModuleCard({
  color,
  title,
  icon,
  onPress,
  height,
  width,
  testID,
}: ModuleCardProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={[styles.card, { backgroundColor: color, height, width }]}
    >
      <Text style={[styles.title, { color: lighten(color, 0.5) }]}>{title}</Text>
      <View style={styles.icon}>
        <Icon name={icon} size={128} color={darken(color)} />
      </View>
    </Pressable>
  );
}

/**
 * The icon sits 16 past the right and bottom edges and the card's overflow clips it; absolute
 * positioning keeps it from taking room from the title.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  title: { padding: 16, fontSize: 18, fontWeight: '700' },
  icon: { position: 'absolute', right: -16, bottom: -16 },
});

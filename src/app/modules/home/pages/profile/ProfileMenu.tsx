/*
 * Draws a scrolling menu out of nested pieces: the scroll view holds sections, a section puts a
 * heading over its rows, and a row is one pressable line between an icon and a chevron. None of
 * them holds state or navigates. What a press does comes in through the row's `onPress`, so the
 * same pieces serve menus with quite different rows.
 */
import React, { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, ink } from '@/app/theme';
import { Icon, IconName } from '@/app/shared/widgets/Icon';

/** A grouped menu: titled sections of rows, each leading to a page or an action. */
export function ProfileMenu({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ScrollView contentContainerStyle={styles.menu} testID={testID}>
      {children}
    </ScrollView>
  );
}

export function MenuSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      <View style={styles.tiles}>{children}</View>
    </View>
  );
}

export interface MenuTileProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  testID?: string;
}

/**
 * An empty subtitle is treated like an absent one: its line is left out and the title sits alone,
 * centred in the row's minimum height of 56. The `texts` box takes the free width, which pushes
 * the chevron to the right edge.
 */
export function MenuTile({ icon, title, subtitle, onPress, testID }: MenuTileProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={icon} color={colors.black54} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <Icon name="chevron-right" color={chevron} />
    </Pressable>
  );
}

/**
 * Declared below the component that uses it, which works because the name is read only when a tile
 * renders, after the module has run.
 */
const chevron = '#9E9E9E';

const styles = StyleSheet.create({
  menu: { paddingVertical: 16 },
  section: { marginBottom: 16 },
  sectionTitle: {
    paddingHorizontal: 16,
    paddingBottom: 8,
    color: ink.orange,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  tiles: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#EEEEEE' },
  tile: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: '#F5F5F5' },
  texts: { flex: 1 },
  title: { color: colors.black, fontSize: 16 },
  subtitle: { color: colors.black54, fontSize: 14, marginTop: 2 },
});

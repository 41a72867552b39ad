/*
 * Draws a product's last-units text as a small outlined badge, or nothing. The words come from the
 * product's `lastUnitsLabel`; only the switched-off case is decided here.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ink } from '@/app/theme';
import { Product } from '../models/Product';

/** "Últimas 2 unidades" under a product that is nearly sold out; nothing otherwise. */
export function LastUnitsBadge({ product, spaced }: { product: Product; spaced?: boolean }) {
  // Only an explicit false hides the badge: with `isActive` undefined the label still decides.
  const label = product.isActive === false ? undefined : product.lastUnitsLabel;
  if (!label) return null;
  return (
    <Text style={[styles.badge, spaced && styles.spaced]} testID={`last-units-${product.id}`}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    color: ink.alert,
    fontSize: 13,
    fontWeight: '700',
    borderWidth: 1,
    borderColor: ink.alert,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  spaced: { marginTop: 16 },
});

/*
 * Turns one or two numbers into a price text: nothing, a single amount, or an old amount struck
 * through beside the new one. The choice rests only on comparing the two numbers.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors, ink } from '@/app/theme';
import { toMoney } from '../extensions/toMoney';

export interface PriceTagProps {
  /** What it costs now. */
  now?: number;
  /** What it cost before a promotion: shown struck through as "de … por …". */
  before?: number;
  /**
   * Reaches only the current price, and comes last there, so a colour given here also replaces the
   * sale colour.
   */
  style?: TextStyle;
  testID?: string;
}

/** A price, or "de R$ 49,90 por R$ 39,90" while a promotion runs. */
export function PriceTag({ now, before, style, testID }: PriceTagProps) {
  if (now === undefined) return null;
  // An earlier price that is equal or lower is no promotion: before 39.9 with now 39.9 draws one
  // plain price.
  if (before === undefined || before <= now) {
    return (
      <Text style={[styles.price, style]} testID={testID}>
        {toMoney(now)}
      </Text>
    );
  }
  return (
    <View
      style={styles.row}
      testID={testID}
      accessible
      accessibilityLabel={`de ${toMoney(before)} por ${toMoney(now)}`}
    >
      <Text style={styles.word}>de </Text>
      <Text style={styles.before}>{toMoney(before)}</Text>
      <Text style={styles.word}> por </Text>
      <Text style={[styles.price, styles.sale, style]}>{toMoney(now)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  price: { fontSize: 16, fontWeight: '700', color: colors.black },
  sale: { color: ink.alert },
  word: { fontSize: 13, color: 'rgba(0,0,0,0.7)' },
  before: { fontSize: 13, color: 'rgba(0,0,0,0.7)', textDecorationLine: 'line-through' },
});

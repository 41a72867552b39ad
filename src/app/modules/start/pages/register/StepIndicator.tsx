/*
 * Draws one pressable dot per step, with a short line before each dot but the first, and reports a
 * press by its index. It holds no state: the parent passes the current step and decides in
 * onSelect whether to move there.
 */
import React, { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';

export interface StepIndicatorProps {
  /**
   * labels is read at each index below this count, so it needs at least as many entries.
   */
  count: number;
  /**
   * Zero-based; a value outside 0 to count - 1 leaves no dot highlighted.
   */
  current: number;
  /** Names read out for each dot. */
  labels: readonly string[];
  onSelect: (index: number) => void;
}

/** A row of dots, one per step; tapping a dot jumps to its step. */
export function StepIndicator({ count, current, labels, onSelect }: StepIndicatorProps) {
  // Only the spoken label counts from one: with four steps, index 0 is read out as "Passo 1 de 4",
  // while onSelect and the testID get 0.
  return (
    <View style={styles.row} role="tablist">
      {Array.from({ length: count }, (_, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.line} /> : null}
          <Pressable
            role="tab"
            accessibilityLabel={`Passo ${index + 1} de ${count}: ${labels[index]}`}
            accessibilityState={{ selected: index === current }}
            aria-selected={index === current}
            onPress={() => onSelect(index)}
            hitSlop={8}
            style={styles.slot}
            testID={`register-step-dot-${index}`}
          >
            <View style={[styles.dot, index === current && styles.current]} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The slot is larger than both the 16 dot and the 22 current one, so the row keeps its spacing
 * when the highlight moves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 32 },
  line: { width: 32, height: 1, backgroundColor: '#B0BEC5' },
  slot: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#9E9E9E' },
  current: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.amber[500],
    borderWidth: 1,
    borderColor: '#673AB7',
  },
});

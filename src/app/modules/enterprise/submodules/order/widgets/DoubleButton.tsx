/*
 * Draws the refuse and accept buttons that a new order gets from `OrderActionButton`. It keeps no
 * state: taps go straight to the two callbacks, and the caller sets `busy` while a change is under
 * way.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Icon } from '@/app/shared/widgets/Icon';

export interface DoubleButtonProps {
  onRefuse: () => void;
  onAccept: () => void;
  /**
   * Total width of the pair. The halves share what the 8 gap leaves, so 120 gives (120 - 8) / 2 =
   * 56 each.
   */
  width: number | '100%';
  /** While a change is on its way both parts ignore taps. */
  busy?: boolean;
  /**
   * Base for the ids of the two halves: "order-action-17" yields "order-action-17-refuse" and
   * "order-action-17-accept". Without it the halves get no id either.
   */
  testID?: string;
}

/** Refuse and accept side by side, for an order awaiting the store's answer. */
export function DoubleButton({
  onRefuse,
  onAccept,
  width,
  busy = false,
  testID,
}: DoubleButtonProps) {
  // The halves hold only an icon or a spinner, so the accessibility labels are their only names
  // for a screen reader.
  return (
    <View style={[styles.row, { width }]} testID={testID}>
      <Pressable
        role="button"
        accessibilityLabel="Recusar"
        accessibilityState={{ busy }}
        onPress={busy ? undefined : onRefuse}
        style={[styles.part, styles.refuse]}
        testID={testID && `${testID}-refuse`}
      >
        {busy ? <ActivityIndicator color="#F44336" /> : <Icon name="close" color="#F44336" />}
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="Aceitar"
        accessibilityState={{ busy }}
        onPress={busy ? undefined : onAccept}
        style={[styles.part, styles.accept]}
        testID={testID && `${testID}-accept`}
      >
        {busy ? <ActivityIndicator color="#4CAF50" /> : <Icon name="check" color="#4CAF50" />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', gap: 8 },
  part: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refuse: { backgroundColor: '#FFCDD2', borderColor: '#F44336' },
  accept: { backgroundColor: '#C8E6C9', borderColor: '#4CAF50' },
});

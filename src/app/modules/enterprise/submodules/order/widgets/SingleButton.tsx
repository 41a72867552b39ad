/*
 * Draws the button for an order that is past the accept-or-refuse step, labelled with its current
 * status and tinted from one base colour. While `busy` is set a spinner replaces the label and
 * taps do nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { darken, lighten } from '@/app/shared/extensions/color';

export interface SingleButtonProps {
  onAdvance: () => void;
  color: string;
  /**
   * Also the accessibility label, so the status is still announced while the spinner hides the
   * text.
   */
  status: string;
  width: number | '100%';
  busy?: boolean;
  testID?: string;
}

/** One button naming the order's status; a tap asks for the next one. */
export function SingleButton({
  onAdvance,
  color,
  status,
  width,
  busy = false,
  testID,
}: SingleButtonProps) {
  // One darker shade serves border, label and spinner, against a lightened background of the same
  // colour.
  const dark = darken(color);
  return (
    <Pressable
      role="button"
      accessibilityLabel={status}
      accessibilityState={{ busy }}
      onPress={busy ? undefined : onAdvance}
      style={[styles.box, { width, backgroundColor: lighten(color, 0.2), borderColor: dark }]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={dark} />
      ) : (
        <Text style={[styles.label, { color: dark }]}>{status}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 60,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '700' },
});

import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { darken, legibleOn, lighten } from '@/app/shared/extensions/color';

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
  const dark = darken(color);
  const fill = lighten(color, 0.2);
  // The status's own dark shade where it reads at 4.5:1 on its fill; the yellow's does not.
  const ink = legibleOn(fill, dark);
  return (
    <Pressable
      role="button"
      accessibilityLabel={status}
      accessibilityState={{ busy }}
      onPress={busy ? undefined : onAdvance}
      style={[styles.box, { width, backgroundColor: fill, borderColor: dark }]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={ink} />
      ) : (
        <Text style={[styles.label, { color: ink }]}>{status}</Text>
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

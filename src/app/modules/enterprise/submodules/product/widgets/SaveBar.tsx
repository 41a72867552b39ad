/*
 * Draws a fixed-height bar with one centred save button; the caller owns the busy state and the
 * save itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../../../theme';
import { ProgressButton } from '../../../../../shared/widgets/ProgressButton';

/** The bar under a catalogue form with its "Salvar" button. */
export function SaveBar({
  busy,
  onPress,
  testID,
}: {
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.bar}>
      <ProgressButton
        label="Salvar"
        onPress={onPress}
        busy={busy}
        style={styles.button}
        labelStyle={styles.label}
        testID={testID}
      />
    </View>
  );
}

/**
 * The button is 600 wide where there is room and shrinks otherwise: a bar 400 wide, less 16 of
 * padding on each side, leaves it 368.
 */
const styles = StyleSheet.create({
  bar: { height: 60, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  button: {
    height: 56,
    width: 600,
    maxWidth: '100%',
    borderRadius: 16,
    backgroundColor: colors.orange[500],
  },
  label: { color: colors.white },
});

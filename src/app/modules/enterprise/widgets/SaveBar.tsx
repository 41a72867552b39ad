/*
 * Lays out the save button of a form inside KeepBarsAbove and passes the press, the busy flag and
 * the test name on to ProgressButton.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/app/theme';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';
import { KeepBarsAbove } from '@/app/shared/widgets/KeepBarsAbove';

/** The "Salvar" bar under a management form: 56 high, at most 600 wide. */
export function SaveBar({
  onPress,
  busy = false,
  testID,
}: {
  onPress: () => void;
  busy?: boolean;
  testID: string;
}) {
  return (
    <KeepBarsAbove style={styles.bar}>
      <ProgressButton
        label="Salvar"
        onPress={onPress}
        busy={busy}
        style={styles.button}
        labelStyle={styles.label}
        testID={testID}
      />
    </KeepBarsAbove>
  );
}

/**
 * The bar's 60 leave 2 above and below the button. With 700 across, the padding leaves 668 and
 * maxWidth holds the button to 600.
 */
const styles = StyleSheet.create({
  bar: { height: 60, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  button: {
    height: 56,
    width: '100%',
    maxWidth: 600,
    borderRadius: 8,
    backgroundColor: colors.orange[500],
  },
  label: { color: colors.white },
});

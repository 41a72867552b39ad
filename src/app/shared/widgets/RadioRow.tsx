import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../theme';
import { Icon } from './Icon';
import { spaceSelects } from './spaceSelects';

export interface RadioRowProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * One choice of a group: the whole row is the radio (one control, named by its label, reporting
 * whether it is chosen), and the circle is only its picture.
 */
export function RadioRow({ label, checked, onPress, testID }: RadioRowProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      accessibilityState={{ checked }}
      onPress={onPress}
      {...spaceSelects(onPress)}
      style={styles.row}
      testID={testID}
    >
      <Icon
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        color={checked ? colors.orange[500] : colors.black54}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48, paddingVertical: 8 },
  label: { flex: 1, color: colors.black, fontSize: 16 },
});

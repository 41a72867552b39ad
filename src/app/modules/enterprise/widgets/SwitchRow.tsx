import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { colors } from '@/app/theme';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
  /** A label of medium weight. */
  medium?: boolean;
}

/** A label on the left and its switch on the right, as the management forms show them. */
export function SwitchRow({ label, value, onChange, testID, medium = false }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, medium && styles.medium]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        color={colors.orange[500]}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16, color: colors.black },
  medium: { fontWeight: '500' },
});

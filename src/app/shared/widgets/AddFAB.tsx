import React from 'react';
import { StyleSheet } from 'react-native';
import FAB from 'react-native-paper/lib/module/components/FAB/FAB';

import { colors } from '@/app/theme';
import { Icon, IconName } from './Icon';

export interface AddFABProps {
  icon: IconName;
  /** Read aloud: the button has no text of its own. */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The round orange button of a list page that adds one more of its records. */
export function AddFAB({ icon, label, onPress, testID }: AddFABProps) {
  return (
    <FAB
      icon={({ size, color }) => <Icon name={icon} size={size} color={color} />}
      onPress={onPress}
      customSize={56}
      style={styles.fab}
      color={colors.black}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: { borderRadius: 28, backgroundColor: colors.orange[500] },
});

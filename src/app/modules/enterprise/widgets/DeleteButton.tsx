import React from 'react';
import { IconButton } from 'react-native-paper';

import { colors } from '@/app/theme';
import { Icon } from '@/app/shared/widgets/Icon';

/** The bin in an editor's app bar; it opens the delete question. */
export function DeleteButton({
  label,
  onPress,
  testID,
}: {
  /** What it deletes, read out: "Excluir produto". */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <IconButton
      icon={({ size }) => <Icon name="trash-can-outline" size={size} color={colors.orange[300]} />}
      size={24}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

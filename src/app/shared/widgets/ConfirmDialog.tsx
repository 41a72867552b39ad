import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { colors, ink } from '../../theme';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  /** A line under the title saying what the confirmation does. */
  text?: string;
  confirmLabel: string;
  cancelLabel?: string;
  busy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** Its buttons are named `${testID}-cancel` and `${testID}-confirm`. */
  testID: string;
}

/** A question before an action that cannot be taken back: cancel only closes it. */
export function ConfirmDialog({
  visible,
  title,
  text,
  confirmLabel,
  cancelLabel = 'voltar',
  busy = false,
  onCancel,
  onConfirm,
  testID,
}: ConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID={testID}>
        <Dialog.Title>{title}</Dialog.Title>
        {text ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{text}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button onPress={onCancel} testID={`${testID}-cancel`}>
            {cancelLabel}
          </Button>
          <Button
            mode="contained"
            onPress={onConfirm}
            loading={busy}
            disabled={busy}
            buttonColor={colors.orange[500]}
            textColor={ink.onOrange}
            testID={`${testID}-confirm`}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // A question, not a page: on a wide screen it stays the width of a phone's dialog.
  dialog: { width: '90%', maxWidth: 560, alignSelf: 'center' },
});

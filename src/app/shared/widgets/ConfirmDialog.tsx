import React from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { colors, ink } from '../../theme';
import { ModalDialog } from './ModalDialog';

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

/** A question before an action that cannot be taken back: cancel (or Escape, or a tap beside it) only closes it. */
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
    <ModalDialog visible={visible} title={title} onDismiss={onCancel} testID={testID}>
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
    </ModalDialog>
  );
}

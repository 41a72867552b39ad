import React from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

export interface DeleteDialogProps {
  visible: boolean;
  deleting: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** Its buttons are named `${testID}-cancel` and `${testID}-confirm`. */
  testID: string;
}

/** "Você realmente deseja excluir?": "voltar" only closes it, "Sim" deletes. */
export function DeleteDialog({
  visible,
  deleting,
  onCancel,
  onConfirm,
  testID,
}: DeleteDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel}>
        <Dialog.Title>Você realmente deseja excluir?</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={onCancel} testID={`${testID}-cancel`}>
            voltar
          </Button>
          <Button
            mode="contained"
            onPress={onConfirm}
            loading={deleting}
            disabled={deleting}
            testID={`${testID}-confirm`}
          >
            Sim
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

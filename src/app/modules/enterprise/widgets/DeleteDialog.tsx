import React from 'react';

import { ConfirmDialog } from '../../../shared/widgets/ConfirmDialog';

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
    <ConfirmDialog
      visible={visible}
      title="Você realmente deseja excluir?"
      confirmLabel="Sim"
      busy={deleting}
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID={testID}
    />
  );
}

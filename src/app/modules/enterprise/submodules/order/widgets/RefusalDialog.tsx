/*
 * Asks for confirmation before an order is refused, with visibility, order number and both answers
 * all coming from the `RefusalQuestion` it is given.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { ConfirmDialog } from '../../../../../shared/widgets/ConfirmDialog';
import { RefusalQuestion } from '../RefusalQuestion';

/** "Recusar o pedido #N?" before the ✗ is sent. */
export const RefusalDialog = observer(function RefusalDialog({
  question,
}: {
  question: RefusalQuestion;
}) {
  // `cancel` is handed over as a bare function, so it has to work without being called on
  // `question`.
  return (
    <ConfirmDialog
      visible={question.open}
      title={`Recusar o pedido #${question.orderId ?? ''}?`}
      text="O cliente verá o pedido como recusado; isso não pode ser desfeito."
      confirmLabel="Recusar"
      onCancel={question.cancel}
      onConfirm={() => void question.confirm()}
      testID="order-refuse"
    />
  );
});

import { observer } from 'mobx-react-lite';
import React from 'react';

import { RadioRow } from '@/app/shared/widgets/RadioRow';
import { PaymentStore } from './PaymentStore';

/** "Pix" among the ways of paying, while the store takes it. */
export const PixChoice = observer(function PixChoice({ store }: { store: PaymentStore }) {
  if (!store.acceptsPix) return null;
  return (
    <RadioRow label="Pix" checked={store.isPix} onPress={store.choosePix} testID="payment-pix" />
  );
});

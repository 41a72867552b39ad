/*
 * Shows the wizard's address inputs by handing the store's form to the shared address widget.
 */
import React from 'react';

import { AddressFields } from '@/app/shared/widgets/AddressFields';
import { StepProps } from '../RegisterTextField';
import { StepLayout } from './StepLayout';

export function EnderecoStep({ store, focusFirst, onLastSubmit }: StepProps) {
  // AddressFields builds its own chain, so it gets the same three options that useFieldChain
  // passes on.
  return (
    <StepLayout title="Informe seu endereço">
      <AddressFields
        form={store.form}
        testIDPrefix="register"
        chain={{ focusFirst, onLastSubmit, lastIsDone: store.isLastStep }}
      />
    </StepLayout>
  );
}

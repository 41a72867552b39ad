/*
 * Shows the phone and e-mail inputs of the register wizard, bound to the store and linked by the
 * keyboard's action key.
 */
import React from 'react';

import { RegisterTextField, StepProps, useFieldChain } from '../RegisterTextField';
import { stepFields } from '../RegisterStore';
import { StepLayout } from './StepLayout';

export function ContatoStep(props: StepProps) {
  // The chain follows this list, so the fields below must keep its order.
  const field = useFieldChain(props, stepFields[2]);
  return (
    <StepLayout title="Como entramos em contato?">
      <RegisterTextField {...field('phone')} />
      <RegisterTextField {...field('email')} />
    </StepLayout>
  );
}

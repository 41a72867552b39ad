import React from 'react';

import { RegisterTextField, useFieldChain } from '../RegisterTextField';
import { RegisterStore, stepFields } from '../RegisterStore';
import { StepLayout } from './StepLayout';

export function ContatoStep({ store }: { store: RegisterStore }) {
  const field = useFieldChain(store, stepFields[2]);
  return (
    <StepLayout title="Como entramos em contato?">
      <RegisterTextField {...field('phone')} />
      <RegisterTextField {...field('email')} />
    </StepLayout>
  );
}

import React from 'react';

import { RegisterTextField, useFieldChain } from '../RegisterTextField';
import { RegisterStore, stepFields } from '../RegisterStore';
import { StepLayout } from './StepLayout';

export function DadosStep({ store }: { store: RegisterStore }) {
  const field = useFieldChain(store, stepFields[0]);
  return (
    <StepLayout title="Informe seus dados">
      <RegisterTextField {...field('firstName')} />
      <RegisterTextField {...field('lastName')} />
      <RegisterTextField {...field('cpf')} />
    </StepLayout>
  );
}

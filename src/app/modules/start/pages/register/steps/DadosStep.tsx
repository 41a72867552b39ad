/*
 * Shows the wizard's inputs for first name, last name and CPF, bound to the store and linked by
 * the keyboard's action key.
 */
import React from 'react';

import { RegisterTextField, StepProps, useFieldChain } from '../RegisterTextField';
import { stepFields } from '../RegisterStore';
import { StepLayout } from './StepLayout';

export function DadosStep(props: StepProps) {
  // The chain is built from this list; a field rendered below has to be in it.
  const field = useFieldChain(props, stepFields[0]);
  return (
    <StepLayout title="Informe seus dados">
      <RegisterTextField {...field('firstName')} />
      <RegisterTextField {...field('lastName')} />
      <RegisterTextField {...field('cpf')} />
    </StepLayout>
  );
}

import React from 'react';

import { RegisterTextField, useFieldChain } from '../RegisterTextField';
import { RegisterStore, stepFields } from '../RegisterStore';
import { StepLayout } from './StepLayout';

export function SenhaStep({ store }: { store: RegisterStore }) {
  const field = useFieldChain(store, stepFields[3]);
  return (
    <StepLayout title="Quase lá! Digite a sua senha">
      <RegisterTextField {...field('password')} />
      <RegisterTextField {...field('passwordRepeat')} />
    </StepLayout>
  );
}

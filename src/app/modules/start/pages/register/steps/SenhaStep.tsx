import React from 'react';

import { RegisterTextField, StepProps, useFieldChain } from '../RegisterTextField';
import { stepFields } from '../RegisterStore';
import { StepLayout } from './StepLayout';

export function SenhaStep(props: StepProps) {
  const field = useFieldChain(props, stepFields[3]);
  return (
    <StepLayout title="Quase lá! Digite a sua senha">
      <RegisterTextField {...field('password')} />
      <RegisterTextField {...field('passwordRepeat')} />
    </StepLayout>
  );
}

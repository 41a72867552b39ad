import React from 'react';

import { AreaFrame } from '../../../../shared/widgets/AreaFrame';

export function RegisterPage() {
  return <AreaFrame title="Criar conta" testID="register-page" />;
}

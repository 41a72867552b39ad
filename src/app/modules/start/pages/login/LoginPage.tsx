import React from 'react';

import { AreaFrame } from '../../../../shared/widgets/AreaFrame';

export function LoginPage() {
  return <AreaFrame title="Entrar" testID="login-page" />;
}

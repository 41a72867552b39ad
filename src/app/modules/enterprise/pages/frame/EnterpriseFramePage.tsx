import React from 'react';

import { AreaFrame } from '../../../../shared/widgets/AreaFrame';

export function EnterpriseFramePage() {
  return <AreaFrame title="Tomé" testID="enterprise-area" />;
}

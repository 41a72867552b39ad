import React from 'react';

import { EnterpriseFramePage } from '../../../../app/modules/enterprise/pages/frame/EnterpriseFramePage';

export default function Route() {
  return <EnterpriseFramePage title="Destaque" testID="enterprise-spotlight-add" />;
}

import React from 'react';

import { UserType } from '../../app/shared/models/User';
import { AreaStack } from '../../app/shared/widgets/AreaStack';

export default function EnterpriseLayout() {
  return <AreaStack onlyFor={UserType.administrator} />;
}

import React from 'react';

import { EnterpriseModule } from '@/app/modules/enterprise/EnterpriseModule';
import { UserType } from '@/app/shared/models/User';
import { AreaStack } from '@/app/shared/widgets/AreaStack';

export default function EnterpriseArea() {
  return <AreaStack module={EnterpriseModule} onlyFor={UserType.administrator} />;
}

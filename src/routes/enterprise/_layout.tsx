import React from 'react';

import { UserType } from '@/app/shared/models/User';
import { AreaStack } from '@/app/shared/widgets/AreaStack';

// The area's module is bound by its first page (modules/deferredPage).
export default function EnterpriseArea() {
  return <AreaStack onlyFor={UserType.administrator} />;
}

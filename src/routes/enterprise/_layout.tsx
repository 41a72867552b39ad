import React from 'react';

import { AreaStack } from '@/app/shared/widgets/AreaStack';

// The area's module is bound by its first page (modules/deferredPage).
export default function EnterpriseArea() {
  return <AreaStack />;
}

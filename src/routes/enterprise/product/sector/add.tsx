import React from 'react';

import { EnterpriseSectorPage } from '@/app/modules/enterprise/submodules/product/pages/EnterpriseSectorPage';

export default function Route() {
  return <EnterpriseSectorPage />;
}

import React from 'react';

import { EnterpriseSectorPage } from '@/app/modules/enterprise/submodules/product/pages/sector-edit/EnterpriseSectorPage';

export default function Route() {
  return <EnterpriseSectorPage />;
}

import React from 'react';

import { EnterpriseProductPage } from '@/app/modules/enterprise/submodules/product/pages/product-edit/EnterpriseProductPage';

export default function Route() {
  return <EnterpriseProductPage />;
}

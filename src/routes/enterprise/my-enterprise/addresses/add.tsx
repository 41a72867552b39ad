import React from 'react';

import { EnterpriseAddressPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/address/EnterpriseAddressPage';

export default function Route() {
  return <EnterpriseAddressPage newAddress />;
}

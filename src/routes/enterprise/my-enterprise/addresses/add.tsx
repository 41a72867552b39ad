/*
 * Opens EnterpriseAddressPage for a new address, so no id is passed.
 */
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const EnterpriseAddressPage = deferredPage((m) => m.enterprise.EnterpriseAddressPage, 'enterprise');

export default function Route() {
  return <EnterpriseAddressPage newAddress />;
}

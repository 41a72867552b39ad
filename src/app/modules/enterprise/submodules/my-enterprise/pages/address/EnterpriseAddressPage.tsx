import React from 'react';

import { AddressEditorPage } from '@/app/shared/widgets/AddressEditorPage';
import { EnterpriseAddressStore } from './EnterpriseAddressStore';

export interface EnterpriseAddressPageProps {
  id?: string;
  newAddress: boolean;
}

/** "Endereço": adds a store address, or edits the one whose id the route carries. */
export function EnterpriseAddressPage({ id, newAddress }: EnterpriseAddressPageProps) {
  return (
    <AddressEditorPage
      store={EnterpriseAddressStore}
      id={id}
      newAddress={newAddress}
      testID={newAddress ? 'enterprise-address-add' : `enterprise-address-edit-${id}`}
      testIDPrefix="enterprise-address"
    />
  );
}

import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { EnterpriseAddressPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/address/EnterpriseAddressPage';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EnterpriseAddressPage id={id ?? ''} newAddress={false} />;
}

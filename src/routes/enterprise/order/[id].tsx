import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { EnterpriseOrderPage } from '@/app/modules/enterprise/submodules/order/pages/order/EnterpriseOrderPage';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EnterpriseOrderPage id={id ?? ''} />;
}

import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { EnterpriseProductPage } from '@/app/modules/enterprise/submodules/product/pages/product-edit/EnterpriseProductPage';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EnterpriseProductPage id={id ?? ''} />;
}

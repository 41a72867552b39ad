import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { EnterpriseSectorPage } from '@/app/modules/enterprise/submodules/product/pages/sector-edit/EnterpriseSectorPage';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EnterpriseSectorPage id={id ?? ''} />;
}

import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { EnterpriseUserPage } from '@/app/modules/enterprise/submodules/user-control/pages/account/EnterpriseUserPage';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EnterpriseUserPage id={id ?? ''} />;
}

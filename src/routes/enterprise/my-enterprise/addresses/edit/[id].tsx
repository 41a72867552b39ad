import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { EnterpriseFramePage } from '../../../../../app/modules/enterprise/pages/frame/EnterpriseFramePage';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EnterpriseFramePage title="Endereço" testID={`enterprise-address-edit-${id}`} />;
}

/*
 * Opens EnterpriseAddressPage on an existing address, named by the id in the path.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const EnterpriseAddressPage = deferredPage((m) => m.enterprise.EnterpriseAddressPage, 'enterprise');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The explicit false separates this from adding.
  return <EnterpriseAddressPage id={id ?? ''} newAddress={false} />;
}

/*
 * Opens EnterpriseProductPage on the product named in the path; the add route uses the same page
 * without an id.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const EnterpriseProductPage = deferredPage((m) => m.enterprise.EnterpriseProductPage, 'enterprise');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EnterpriseProductPage id={id ?? ''} />;
}

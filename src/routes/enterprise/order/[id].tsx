/*
 * Shows one order of the enterprise area, named by the id in the path.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

/**
 * Created once here; building it inside Route would remount the page on each render.
 */
const EnterpriseOrderPage = deferredPage((m) => m.enterprise.EnterpriseOrderPage, 'enterprise');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EnterpriseOrderPage id={id ?? ''} />;
}

/*
 * Shows one delivery order by passing the id in the address to DeliveryOrderDetailsPage.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const DeliveryOrderDetailsPage = deferredPage(
  (m) => m.deliveryman.DeliveryOrderDetailsPage,
  'deliveryman',
);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A missing id becomes an empty string.
  return <DeliveryOrderDetailsPage id={id ?? ''} />;
}
